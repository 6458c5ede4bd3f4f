import { copyOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { MouseEvent } from 'react';
import type { PressPoint } from './use_long_press';

interface CopyMenuProps {
  readonly at: PressPoint;
  readonly onCopy: () => void;
  readonly onClose: () => void;
}

/**
 * A one-item pop-up menu at the pressed point; a press outside it just closes it. The long press
 * that opened the menu is still under way when it appears: the click or context menu that the
 * browser sends for it when the finger lifts is not a press outside.
 */
export function CopyMenu({ at, onCopy, onClose }: CopyMenuProps) {
  const item = useRef<HTMLButtonElement>(null);
  const pressedOutside = useRef(false);
  useEffect(() => item.current?.focus(), []);
  const closeIfPressedOutside = (event: MouseEvent<HTMLElement>) => {
    if (event.target !== event.currentTarget || !pressedOutside.current) return;
    pressedOutside.current = false;
    onClose();
  };
  return (
    <div
      className="copy-menu__backdrop"
      data-testid="copy-menu-backdrop"
      onPointerDown={(event) => {
        pressedOutside.current = event.target === event.currentTarget;
      }}
      onClick={closeIfPressedOutside}
      onContextMenu={(event) => {
        event.preventDefault();
        closeIfPressedOutside(event);
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Escape closes the menu only, not the chat screen around it.
        event.stopPropagation();
        onClose();
      }}
    >
      <div
        className="copy-menu"
        role="menu"
        style={{
          left: Math.min(at.x, window.innerWidth - 140),
          top: Math.min(at.y, window.innerHeight - 56),
        }}
      >
        <button
          ref={item}
          type="button"
          role="menuitem"
          className="copy-menu__item"
          onClick={(event) => {
            event.stopPropagation();
            onClose();
            onCopy();
          }}
        >
          <img src={copyOutline} alt="" aria-hidden="true" className="copy-menu__icon" />
          Copy
        </button>
      </div>
    </div>
  );
}
