/*
 * Draws protein, carbs and fats as coloured segments with a legend, both from the one result of
 * macroShares.
 */
import { secondaryTextStyle } from '../kit/textStyles';
import { languages } from '../languageConfiguration/languages';
import { macroShares } from './recipeRules';
import './nutrition.css';

/**
 * Looked up by each share's key, so segment and legend dot match in colour.
 */
const MACRO_COLOURS = { protein: '#795548', carbs: '#FF9800', fat: '#FFC107' } as const;

/** The share of each macro in grams as one bar, and its legend. */
export function MacroRatioBar({
  protein,
  carbs,
  fats,
}: {
  protein?: number | undefined;
  carbs?: number | undefined;
  fats?: number | undefined;
}) {
  const shares = macroShares({ protein, carbs, fats });
  const labels = { protein: languages.zxProteins, carbs: languages.zxCarbs, fat: 'Fats' };
  // The bar leaves out macros with no share, while the legend goes through all shares. Weights act
  // as flexGrow from a zero basis: 30, 50 and 20 split the width left after the gaps into 30%, 50%
  // and 20%.
  const shown = shares.filter((s) => s.share > 0);
  return (
    <div data-testid="macro-ratio">
      <div className="nutrition-ratio-bar">
        {shown.map((share) => (
          <span
            key={share.key}
            data-testid={`macro-segment-${share.key}`}
            data-weight={share.weight}
            style={{
              flexGrow: share.weight,
              flexBasis: 0,
              background: MACRO_COLOURS[share.key],
              marginInlineEnd: share.key !== 'fat' ? 2 : 0,
            }}
          />
        ))}
      </div>
      <div className="nutrition-ratio-legend">
        {shares.map((share) => (
          <span key={share.key} data-testid={`macro-legend-${share.key}`} style={secondaryTextStyle({ size: 12 })}>
            <span className="nutrition-ratio-dot" style={{ background: MACRO_COLOURS[share.key] }} />
            {`${labels[share.key]} ${share.percent}%`}
          </span>
        ))}
      </div>
    </div>
  );
}
