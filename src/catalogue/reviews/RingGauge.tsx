/*
 * Draws one average as an SVG ring, with the geometry and the number format taken from
 * `reviewsView`. The arc is a second circle laid over the track, cut to length by its dash
 * pattern.
 */
import { GAUGE_CIRCUMFERENCE, GAUGE_RADIUS, gaugeArc, oneDecimal } from './reviewsView';
import './RingGauge.css';

/**
 * The diameter plus 6 units on each side, which leaves room for the width of the stroke.
 */
const SIZE = 2 * GAUGE_RADIUS + 12;
const CENTRE = SIZE / 2;

/**
 * An average out of 5 as a ring filled in proportion, the value inside and its name under it.
 *
 * @example <RingGauge value={4.5} label="Welcome" />
 */
export function RingGauge({ value, label }: { value: number; label: string }) {
  // Used both as the drawn value and as the image's accessible name, so the two cannot differ.
  const text = oneDecimal(value);
  // The gap after the dash is a whole circumference long, so the pattern cannot start a second
  // dash on the ring. SVG circles start at three o'clock; turning by -90 degrees makes the arc
  // start at the top.
  return (
    <figure className="ring-gauge">
      <svg
        className="ring-gauge__ring"
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        width={SIZE}
        height={SIZE}
        role="img"
        aria-label={text}
      >
        <circle className="ring-gauge__track" cx={CENTRE} cy={CENTRE} r={GAUGE_RADIUS} />
        <circle
          className="ring-gauge__arc"
          cx={CENTRE}
          cy={CENTRE}
          r={GAUGE_RADIUS}
          strokeDasharray={`${gaugeArc(value)} ${GAUGE_CIRCUMFERENCE}`}
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
        />
        <text
          className="ring-gauge__value"
          x={CENTRE}
          y={CENTRE}
          textAnchor="middle"
          dominantBaseline="central"
        >
          {text}
        </text>
      </svg>
      <figcaption className="ring-gauge__label">{label}</figcaption>
    </figure>
  );
}
