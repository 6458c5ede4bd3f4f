/** Dots for the pages; the current one is a wide indigo pill. */
export function PageDots({ count, current }: { readonly count: number; readonly current: number }) {
  return (
    <div className="mivo-page-dots" role="img" aria-label={`Page ${current + 1} of ${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={index === current ? 'mivo-dot mivo-dot-current' : 'mivo-dot'}
        />
      ))}
    </div>
  );
}
