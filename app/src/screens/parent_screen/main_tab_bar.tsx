import { IonIcon } from '@ionic/react';
import { type KeyboardEvent, useRef } from 'react';
import './main_tab_bar.css';

export interface MainTab {
  readonly id: string;
  readonly label: string;
  readonly icon: string;
}

export const tabButtonId = (tab: MainTab) => `tab-button-${tab.id}`;
export const tabPanelId = (tab: MainTab) => `tab-panel-${tab.id}`;

/** Keys that move the focus along the tab bar, mapped to the index they move it to. */
const MOVES: Record<string, (at: { index: number; count: number }) => number> = {
  ArrowRight: ({ index, count }) => (index + 1) % count,
  ArrowLeft: ({ index, count }) => (index - 1 + count) % count,
  Home: () => 0,
  End: ({ count }) => count - 1,
};

/**
 * The bottom bar of the main tabs: one stop in the Tab order (the selected tab), arrow keys,
 * Home and End move between tabs, Enter, Space or a tap selects one.
 */
export function MainTabBar(props: {
  tabs: readonly MainTab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const move = MOVES[event.key];
    if (!move) return;
    event.preventDefault();
    buttons.current[move({ index, count: props.tabs.length })]?.focus();
  };
  return (
    <div className="mivo-tab-bar" role="tablist" aria-label="Main">
      {props.tabs.map((tab, index) => (
        <button
          key={tab.id}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          type="button"
          role="tab"
          id={tabButtonId(tab)}
          aria-controls={tabPanelId(tab)}
          aria-selected={index === props.selected}
          tabIndex={index === props.selected ? 0 : -1}
          className="mivo-tab-button"
          onClick={() => props.onSelect(index)}
          onKeyDown={(event) => onKeyDown(event, index)}
        >
          <IonIcon icon={tab.icon} aria-hidden="true" />
          <span>{tab.label}</span>
        </button>
      ))}
    </div>
  );
}
