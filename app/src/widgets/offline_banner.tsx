import './offline_banner.css';

/**
 * A quiet line above the app while Mivo cannot reach its server. The status region stays in
 * the page so that screen readers announce the line when it appears.
 */
export function OfflineBanner({ online }: { readonly online: boolean }) {
  return (
    <div role="status" className="offline-banner">
      {!online && (
        <p className="offline-banner__text">
          You're offline. Mivo shows what it has and reconnects by itself.
        </p>
      )}
    </div>
  );
}
