/*
 * Drives the two state hooks through rendered components and a small form controller, counting
 * renders to pin down which published states reach the screen. Each test builds its own
 * controller, so no state carries over. Events go in through `add` inside `act`, so React has
 * applied the resulting updates before the expectations run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Bloc, useBlocSelector, useBlocState } from './index';

class FormState {
  constructor(
    readonly status: 'idle' | 'busy' = 'idle',
    readonly name = '',
  ) {}
}
class NameChanged {
  constructor(readonly name: string) {}
}
class StatusChanged {
  constructor(readonly status: FormState['status']) {}
}

/**
 * Each handler copies the field it does not change from the current state and emits a new object,
 * so the hooks always see a new state identity, even when the selected slice is the same.
 */
class FormBloc extends Bloc<object, FormState> {
  constructor() {
    super(new FormState());
    this.on(NameChanged, (e, emit) => emit(new FormState(this.state.status, e.name)));
    this.on(StatusChanged, (e, emit) => emit(new FormState(e.status, this.state.name)));
  }
}

describe('useBlocSelector', () => {
  test('re-renders only when the selected slice changes', () => {
    const bloc = new FormBloc();
    const renders: string[] = [];
    function Status() {
      const status = useBlocSelector(bloc, (s) => s.status);
      renders.push(status);
      return <Text>{status}</Text>;
    }
    render(<Status />);
    // The new state still has status 'idle', so the hook returns its previous slice and React
    // skips the render; only 'busy' adds a second entry.
    act(() => bloc.add(new NameChanged('Huda')));
    act(() => bloc.add(new StatusChanged('busy')));
    expect(screen.getByText('busy')).toBeTruthy();
    expect(renders).toEqual(['idle', 'busy']);
  });

  test('a selector building a new object per call does not re-render for an equal slice', () => {
    const bloc = new FormBloc();
    let renders = 0;
    function Summary() {
      // Every call yields a new object; only the default deep comparison lets the hook hand back
      // the earlier one.
      const { status } = useBlocSelector(bloc, (s) => ({ status: s.status }));
      renders++;
      return <Text>{status}</Text>;
    }
    render(<Summary />);
    act(() => bloc.add(new NameChanged('Omar')));
    expect(renders).toBe(1);
  });

  test('useBlocState follows every published state', () => {
    const bloc = new FormBloc();
    function Whole() {
      const state = useBlocState(bloc);
      return <Text>{`${state.status}:${state.name}`}</Text>;
    }
    render(<Whole />);
    act(() => bloc.add(new NameChanged('Lina')));
    expect(screen.getByText('idle:Lina')).toBeTruthy();
  });
});
