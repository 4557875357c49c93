// The toolkits' colour library (which the tests hold the lean module to) and the parser and
// writers of CSS colour strings that it uses.
declare module 'color-string' {
  interface Parsed {
    model: 'rgb' | 'hsl' | 'hwb';
    value: number[];
  }
  const colorString: {
    get(text: string): Parsed | null;
    to: {
      hex(channels: readonly number[]): string;
      rgb(channels: readonly number[]): string;
      hsl(channels: readonly number[]): string;
    };
  };
  export default colorString;
}

declare module 'color' {
  const color: (input?: unknown) => unknown;
  export default color;
}
