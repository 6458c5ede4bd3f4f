import { memo } from 'react';
import type { TexRenderer } from './math_renderer';

interface MathFormulaProps {
  readonly tex: string;
  readonly display: boolean;
  readonly render: TexRenderer | null;
}

/** A typeset formula; its source in plain type until KaTeX has loaded. */
export const MathFormula = memo(function MathFormula({ tex, display, render }: MathFormulaProps) {
  const Tag = display ? 'div' : 'span';
  const className = display ? 'md-math md-math--display' : 'md-math';
  if (!render) return <Tag className={`${className} md-math--pending`}>{tex}</Tag>;
  return <Tag className={className} dangerouslySetInnerHTML={{ __html: render(tex, display) }} />;
});
