import './offline_banner.css';

export const OFFLINE_SENDING_REASON = 'Sending works again once Mivo is back online.';

/** Says why sending is off; the controls that cannot send name it with aria-describedby. */
export function OfflineReason({ id }: { readonly id: string }) {
  return (
    <p id={id} className="offline-reason">
      {OFFLINE_SENDING_REASON}
    </p>
  );
}
