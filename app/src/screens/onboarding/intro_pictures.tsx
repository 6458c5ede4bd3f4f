/*
 * Maps a picture name to an SVG drawing and renders it on a shared square. The drawings return
 * bare shapes without an svg element, so IntroPictureSquare alone sets the coordinate system and
 * size.
 */
import type { IntroPicture } from './intro_pages';

function WavingHand() {
  return (
    <g fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round">
      <path d="M27 55c-6-6-10-13-12-19-1-3 2-5 4-3l7 9V19c0-3 4-3 4 0v17-21c0-3 4-3 4 0v21-19c0-3 4-3 4 0v19-14c0-3 4-3 4 0v24c0 9-3 15-8 18-4 2-11 2-15-1z" />
      <path d="M52 12c3 2 5 5 6 9M55 7c4 3 7 7 8 12M14 16c-2 2-3 5-3 8" />
    </g>
  );
}

function GraduationCap() {
  // Coordinates are in the 72 by 72 viewBox, shown at 64px, so a stroke of 3.5 comes out about
  // 3.1px wide.
  return (
    <g fill="none" stroke="#fff" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round">
      <path d="M8 27l28-12 28 12-28 12z" />
      <path d="M20 33v12c0 4 8 8 16 8s16-4 16-8V33" />
      <path d="M64 27v16" />
      <circle cx="64" cy="46" r="2.5" fill="#fff" />
    </g>
  );
}

function Star() {
  return (
    <path
      d="M36 10l7.6 15.6 17.2 2.5-12.4 12.1 2.9 17.1L36 49.2l-15.3 8.1 2.9-17.1-12.4-12.1 17.2-2.5z"
      fill="#fff"
      stroke="#fff"
      strokeWidth="2"
      strokeLinejoin="round"
    />
  );
}

/**
 * Needs an entry for each IntroPicture name; otherwise the lookup below yields no component to
 * render.
 */
const DRAWINGS = { wavingHand: WavingHand, graduationCap: GraduationCap, star: Star };

/** One of the carousel's pictures: a white drawing on an indigo square. */
export function IntroPictureSquare({ picture }: { readonly picture: IntroPicture }) {
  // The capital letter matters: JSX would take a lowercase name as a plain tag.
  const Drawing = DRAWINGS[picture];
  return (
    <div className="mivo-intro-picture" aria-hidden="true">
      <svg viewBox="0 0 72 72" width="64" height="64">
        <Drawing />
      </svg>
    </div>
  );
}
