import { FitTitle } from './fit_title';

interface GradeStepProps {
  readonly question: string;
  /** Language of the question and options, which may differ from the English interface. */
  readonly lang: string;
  readonly options: readonly string[];
  readonly selected: string | null;
  readonly onSelect: (grade: string) => void;
}

/** Second step: the education levels of the app's locale, one box each. */
export function GradeStep({ question, lang, options, selected, onSelect }: GradeStepProps) {
  return (
    <div className="mivo-step">
      <FitTitle id="mivo-grade-title" text={question} lang={lang} />
      <div
        className="mivo-grade-options"
        role="group"
        aria-labelledby="mivo-grade-title"
        lang={lang}
      >
        {options.map((option) => (
          <button
            key={option}
            type="button"
            className={option === selected ? 'mivo-grade mivo-grade-selected' : 'mivo-grade'}
            aria-pressed={option === selected}
            onClick={() => onSelect(option)}
          >
            {option}
          </button>
        ))}
      </div>
    </div>
  );
}
