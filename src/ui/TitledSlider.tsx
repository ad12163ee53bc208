import type { ReactNode } from 'react';
import { ButtonName } from '../analytics/ButtonName';
import { CardSlider, type CardSliderProps } from './CardSlider';
import { Heading, type HeadingLevel } from './Heading';
import { useScreenMetrics } from './ScreenMetrics';
import { TrackedButton } from './TrackedButton';
import { TrackedLink } from './TrackedLink';
import { useWidgetEnvironment } from './WidgetEnvironment';
import './TitledSlider.css';
import { upperFirst } from '../i18n/capitalisation';

export const TitledSliderKeys = { seeAll: 'messages.see_all' } as const;

export interface TitledSliderProps extends Omit<CardSliderProps, 'header'> {
  title: ReactNode;
  headingLevel?: HeadingLevel;
  subtitle?: ReactNode;
  /** A see-all button; wins over `seeAllHref`. */
  onSeeAll?: () => void;
  /** A see-all link when there is no see-all action. */
  seeAllHref?: string;
}

/**
 * A card slider under a heading, with an optional sub-title and a see-all control.
 *
 * @example
 * <TitledSlider name="nearby-establishments-slider" title={t('mobile.nearby_title')} loading={loading}
 *   seeAllHref={`/discover/results/near-establishment/${id}/all`}>
 *   {cards}
 * </TitledSlider>
 */
export function TitledSlider({
  title,
  headingLevel = 2,
  subtitle,
  onSeeAll,
  seeAllHref,
  ...slider
}: TitledSliderProps) {
  const { t } = useWidgetEnvironment();
  const { activeBreakpoints } = useScreenMetrics();
  const label = upperFirst(t(TitledSliderKeys.seeAll));
  const tracking = { 'data-button-parent': slider.name, 'data-button-name': ButtonName.SeeAllButton };
  const seeAll = onSeeAll ? (
    <TrackedButton headless className="titled-slider__see-all" onClick={onSeeAll} {...tracking}>
      {label}
    </TrackedButton>
  ) : seeAllHref !== undefined ? (
    <TrackedLink className="titled-slider__see-all" href={seeAllHref} {...tracking}>
      {label}
    </TrackedLink>
  ) : null;
  // On phones the control sits beside the title; wider screens keep that line for the arrows.
  const narrow = !activeBreakpoints.md;
  const header = (
    <div className="titled-slider__header">
      <div className="titled-slider__line">
        <Heading level={headingLevel} className="titled-slider__title">
          {title}
        </Heading>
        {narrow && seeAll}
      </div>
      {(subtitle || (!narrow && seeAll)) && (
        <div className="titled-slider__line titled-slider__line--sub">
          {subtitle && <p className="titled-slider__subtitle">{subtitle}</p>}
          {!narrow && seeAll}
        </div>
      )}
    </div>
  );
  return <CardSlider {...slider} header={header} />;
}
