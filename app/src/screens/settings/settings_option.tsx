import { IonIcon, IonItem, IonLabel } from '@ionic/react';

export interface SettingsOptionProps {
  readonly icon: string;
  readonly onTap: () => void;
  readonly title: string;
  readonly colour?: 'danger';
}

/** One row of the settings list: a leading icon and its title. */
export function _buildSettingsOption({ icon, onTap, title, colour }: SettingsOptionProps) {
  return (
    <IonItem button detail={false} onClick={onTap} color={undefined} lines="none">
      <IonIcon
        slot="start"
        src={icon}
        aria-hidden="true"
        className={colour ? 'mivo-settings-danger' : undefined}
      />
      <IonLabel className={colour ? 'mivo-settings-danger' : undefined}>{title}</IonLabel>
    </IonItem>
  );
}
