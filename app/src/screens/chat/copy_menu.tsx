import { copyOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { PressPoint } from './use_long_press';

interface CopyMenuProps {
  readonly at: PressPoint;
  readonly onCopy: () => void;
  readonly onClose: () => void;
}

/** A one-item pop-up menu at the pressed point; anything but its item just closes it. */
export function CopyMenu({ at, onCopy, onClose }: CopyMenuProps) {
  const item = useRef<HTMLButtonElement>(null);
  useEffect(() => item.current?.focus(), []);
  return (
    <div
      className="copy-menu__backdrop"
      data-testid="copy-menu-backdrop"
      onClick={onClose}
      onContextMenu={(event) => {
        event.preventDefault();
        onClose();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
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
