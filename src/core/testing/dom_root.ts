// Rendering through react-dom, for the tests of the web forks that need a real document.
import { act, type ReactNode } from 'react';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without type declarations here; these tests need only createRoot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// React's act environment, for rendering through react-dom.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/** A fresh element in the document with a React root in it. */
export function domRoot() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (node: ReactNode) => act(() => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}
