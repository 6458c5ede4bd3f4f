import bezier from 'bezier-easing';

/** The standard ease-in-out curve. */
const easeInOut = bezier(0.42, 0, 0.58, 1);

/** Two tweens of equal weight: the first over the first half of the input, the second after. */
function twoSegments(start: number, middle: number, end: number) {
  return (t: number) =>
    t <= 0.5 ? start + (middle - start) * (t / 0.5) : middle + (end - middle) * ((t - 0.5) / 0.5);
}

const front = twoSegments(0, 0.5, 1);
const back = twoSegments(0, -0.5, 0);

/** Turn of the question side, in half turns, for the card's animation value. */
export const frontRotation = (value: number): number => front(easeInOut(value));

/** Turn of the answer side, in half turns: it comes in edge-on and settles flat. */
export const backRotation = (value: number): number => back(easeInOut(value));

/** The question side shows for the first half of the animation, the answer side after. */
export const showsFront = (value: number): boolean => value < 0.5;
