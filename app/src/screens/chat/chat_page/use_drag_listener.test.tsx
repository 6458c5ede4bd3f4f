/*
 * Checks which hand movements useDragListener reports, by firing touch, wheel and key events at a
 * bare element. Each row of the table pairs a gesture with whether it leads towards older
 * messages, and the upward and downward forms of each input are both covered.
 */
import { fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { useDragListener } from './use_drag_listener';

/**
 * The hook needs a mounted element: React fills the ref before effects run, so the listeners are
 * in place once `render` returns.
 */
function List({ onDrag }: { readonly onDrag: () => void }) {
  const list = useRef<HTMLDivElement>(null);
  useDragListener(list, onDrag);
  return <div ref={list} data-testid="list" tabIndex={0} />;
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('useDragListener', () => {
  it.each([
    ['a finger pulling the list down', (list: Element) => fingerMoves(list, 100, 160), true],
    ['a finger pushing the list up', (list: Element) => fingerMoves(list, 160, 100), false],
    ['the wheel turned up', (list: Element) => fireEvent.wheel(list, { deltaY: -120 }), true],
    ['the wheel turned down', (list: Element) => fireEvent.wheel(list, { deltaY: 120 }), false],
    ['Page Up', (list: Element) => fireEvent.keyDown(list, { key: 'PageUp' }), true],
    ['Page Down', (list: Element) => fireEvent.keyDown(list, { key: 'PageDown' }), false],
  ])('%s: towards older messages %s', (_case, move, older) => {
    const onDrag = vi.fn();
    const { getByTestId } = render(<List onDrag={onDrag} />);
    move(getByTestId('list'));
    // Asks only whether the callback ran, since one gesture may raise it several times: the
    // downward pull does so on both of its moves.
    expect(onDrag.mock.calls.length > 0).toBe(older);
  });
});

/**
 * Moves in two steps, each compared with the position before it. From 100 to 160 the finger passes
 * 130 and rises in value twice; from 160 to 100 it falls twice and raises nothing.
 */
function fingerMoves(list: Element, from: number, to: number) {
  fireEvent.touchStart(list, touch(from));
  fireEvent.touchMove(list, touch((from + to) / 2));
  fireEvent.touchMove(list, touch(to));
}
