import { IonIcon, IonItem, IonLabel } from '@ionic/react';

export interface SettingsOptionProps {
  readonly icon: string;
  readonly onTap: () => void;
  readonly title: string;
  /** Black unless the option is dangerous, then red. */
  readonly colour?: 'danger';
}

/** One row of the settings list: a leading icon and its title. */
export function _buildSettingsOption({ icon, onTap, title, colour }: SettingsOptionProps) {
  const className = colour === 'danger' ? 'mivo-settings-danger' : undefined;
  return (
    <IonItem button detail={false} onClick={onTap} lines="none">
      <IonIcon slot="start" src={icon} aria-hidden="true" className={className} />
      <IonLabel className={className}>{title}</IonLabel>
    </IonItem>
  );
}
