// One aspect's ratings drawn with uPlot: dates along, the four steps of the scale upward, each
// rating a dot in its step's colour. This module and the library load only with a screen that
// shows the charts.
import { format } from 'date-fns';
import { indonesianMonths } from '../../models/indonesian_months';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { Rating } from '../../models/perkembangan';
import { dateOfDay } from '../../models/record_days';
import { SKALA_PERKEMBANGAN } from '../../models/penilaian';
import { toneColor } from '../theme/tone';

const SECONDS_PER_DAY = 86_400;

/** A colour of the theme as the browser resolves it (canvas takes no custom properties). */
function resolved(host: HTMLElement, color: string): string {
  const probe = document.createElement('span');
  probe.style.color = color;
  host.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

/** The chart's colours: the scale's tokens, or the system's text colour in forced colours. */
function palette(host: HTMLElement) {
  const forced = matchMedia('(forced-colors: active)').matches;
  const text = forced ? 'CanvasText' : resolved(host, 'var(--lintari-text-muted)');
  const grid = forced ? 'CanvasText' : resolved(host, 'var(--lintari-grey-300)');
  const steps = SKALA_PERKEMBANGAN.map((step) => (forced ? 'CanvasText' : resolved(host, toneColor(step.color))));
  return { text, grid, steps };
}

/** A date along the axis in Indonesian ("15 Okt"); the school year is named above the charts. */
function dayLabel(seconds: number): string {
  const { year, month, day } = dateOfDay(Math.round(seconds / SECONDS_PER_DAY));
  return format(new Date(year, month - 1, day), 'd MMM', { locale: indonesianMonths });
}

/**
 * The dates shown: a week either side of a single day, else a little room at both ends, so no
 * dot sits on the scale's names.
 */
function dayRange(ratings: readonly Rating[]): [number, number] {
  const days = ratings.map((rating) => rating.day);
  const [first, last] = [Math.min(...days), Math.max(...days)];
  const room = first === last ? 7 : Math.max((last - first) * 0.06, 3);
  return [(first - room) * SECONDS_PER_DAY, (last + room) * SECONDS_PER_DAY];
}

/** Whole days along the axis, as many as fit with `space` pixels for each. */
function daySplits(space: number) {
  return (u: uPlot, _: number, min: number, max: number): number[] => {
    const first = Math.ceil(min / SECONDS_PER_DAY);
    const last = Math.floor(max / SECONDS_PER_DAY);
    const fit = Math.max(1, Math.floor(u.bbox.width / uPlot.pxRatio / space));
    const step = Math.max(1, Math.ceil((last - first) / fit));
    const splits: number[] = [];
    for (let day = first + Math.floor(((last - first) % step) / 2); day <= last; day += step)
      splits.push(day * SECONDS_PER_DAY);
    return splits;
  };
}

const remPx = () => parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;

function optionsOf(host: HTMLElement, width: number, ratings: readonly Rating[]): uPlot.Options {
  const rem = remPx();
  const colors = palette(host);
  const font = `${0.75 * rem}px Poppins, sans-serif`;
  const axis = { stroke: colors.text, font, grid: { stroke: colors.grid, width: 1 }, ticks: { show: false } };
  return {
    width,
    height: Math.round(9 * rem),
    legend: { show: false },
    cursor: { show: false },
    // Room on the right for the last date's name.
    padding: [Math.round(0.5 * rem), Math.round(1.75 * rem), 0, 0],
    scales: { x: { time: false, auto: false, range: dayRange(ratings) }, y: { range: [0.5, 4.5] } },
    axes: [
      {
        ...axis,
        size: Math.round(2.2 * rem),
        splits: daySplits(5 * rem),
        values: (_, splits) => splits.map(dayLabel),
      },
      {
        ...axis,
        size: Math.round(3 * rem),
        splits: () => [1, 2, 3, 4],
        values: (_, splits) => splits.map((level) => SKALA_PERKEMBANGAN[level - 1]?.kode ?? ''),
      },
    ],
    series: [
      {},
      ...SKALA_PERKEMBANGAN.map((step, index) => ({
        label: step.kode,
        stroke: colors.steps[index],
        fill: colors.steps[index],
        paths: () => null,
        points: { show: true, size: Math.round(0.6 * rem), fill: colors.steps[index] },
      })),
    ],
  };
}

function dataOf(ratings: readonly Rating[]): uPlot.AlignedData {
  const xs = ratings.map((rating) => rating.day * SECONDS_PER_DAY);
  const perStep = SKALA_PERKEMBANGAN.map((_, index) =>
    ratings.map((rating) => (rating.level === index + 1 ? rating.level : null)),
  );
  return [xs, ...perStep];
}

/** Draws the chart into `host`, following its width; returns what takes it away again. */
export function drawAspekChart(host: HTMLElement, ratings: readonly Rating[]): () => void {
  let chart = new uPlot(optionsOf(host, host.clientWidth, ratings), dataOf(ratings), host);
  let width = host.clientWidth;
  const observer = new ResizeObserver(() => {
    if (host.clientWidth === width) return;
    width = host.clientWidth;
    // Redrawn whole: the text size may have changed along with the width.
    chart.destroy();
    chart = new uPlot(optionsOf(host, width, ratings), dataOf(ratings), host);
  });
  observer.observe(host);
  return () => {
    observer.disconnect();
    chart.destroy();
  };
}
