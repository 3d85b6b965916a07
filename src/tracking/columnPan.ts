import { type DayRange, pannedView } from './chartData';
import { drawsOf } from './columnsPlugin';
import { ColumnTiles, type TilePainting } from './columnTiles';
import { type ColumnChart, plotShape, viewOf, ZERO_LABEL_REACH } from './panGeometry';
import { atRest, beside, soon } from './tileSchedules';
import './tracking.css';

/** How far (CSS pixels) a finger moves before the chart follows it: a tap may wander a little. */
const PAN_THRESHOLD = 8;

interface Pan {
  start: DayRange;
  view: DayRange;
  pointer: number;
  x: number;
  y: number;
  moving: boolean;
}

/**
 * The sideways pan of the column chart. A full update and draw of the chart takes a slow phone's frame several times
 * over, so the finger moves tiles instead: pictures a view wide of the days around the view, drawn beforehand (while
 * the chart is at rest, in idle time) by a second chart off screen, of the same look and size, one tile per task.
 * They are images, not canvases: the compositor moves an image without the main thread, while a canvas's pixels are
 * handed over again at every frame. While they show, the chart on screen is clipped to its value axis, which stays
 * put; it is updated once, where the finger lets go. Until the tiles under the view are ready, the chart itself
 * follows the finger, updated at most once a frame.
 *
 * A second finger (a pinch) ends the pan where it was; the pinch is the zoom plugin's.
 */
export class ColumnPan {
  private pan: Pan | undefined;
  private swallowClick = false;
  private stripShown = false;
  private frame: { id: number; view: DayRange } | undefined;
  /** The chart's count of draws when it was updated without being drawn (see `showOnChart`). */
  private undrawnAt: number | undefined;
  private readonly track: HTMLDivElement;
  private readonly tiles: ColumnTiles;
  private readonly detach: () => void;

  constructor(
    private readonly chart: ColumnChart,
    private readonly strip: HTMLElement,
    painting: () => TilePainting,
    /** The days there are, as a range of the day axis. */
    private readonly limits: () => DayRange,
  ) {
    this.track = document.createElement('div');
    this.track.className = 'history-chart-tiles';
    strip.replaceChildren(this.track);
    strip.hidden = true;
    this.tiles = new ColumnTiles(chart, strip, this.track, painting, limits, {
      view: () => (this.pan?.moving ? this.pan.view : viewOf(this.chart)),
      ready: () => {
        if (this.pan?.moving) this.follow(this.pan.view);
      },
      dropped: () => this.hideStrip(),
    });
    const canvas = chart.canvas;
    const down = (e: PointerEvent) => this.pointerDown(e);
    const move = (e: PointerEvent) => this.pointerMove(e);
    const up = (e: PointerEvent) => this.pointerUp(e);
    // Ahead of the chart's own listener: the click that ends a mouse drag is not a tap on a column.
    const click = (e: MouseEvent) => {
      if (!this.swallowClick) return;
      this.swallowClick = false;
      e.stopImmediatePropagation();
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', up);
    canvas.addEventListener('click', click, true);
    this.detach = () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
      canvas.removeEventListener('click', click, true);
    };
  }

  /** Draws, in idle time, the tiles that a pan from the chart's present view shows first. */
  prepare(): void {
    if (this.pan?.moving || !this.chart.chartArea || this.chart.width === 0) return;
    const view = viewOf(this.chart);
    this.tiles.drawMissing(this.tiles.tileSet(view, true), atRest);
  }

  /** The days or the look changed: the tiles are dropped, and a pan under way stops (the chart shows the news). */
  invalidate(): void {
    this.pan = undefined;
    this.cancelFrame();
    this.tiles.dropTiles();
  }

  /** Chart.js's animations of the chart have all ended: an update they were to draw and did not is drawn now. */
  animationsEnded(): void {
    const undrawn = this.undrawnAt;
    this.undrawnAt = undefined;
    if (undrawn !== undefined && drawsOf(this.chart) === undrawn) this.chart.draw();
  }

  dispose(): void {
    this.cancelFrame();
    this.detach();
    this.tiles.dispose();
    this.strip.replaceChildren();
  }

  // ---- The finger ----------------------------------------------------------------------------------------------

  private pointerDown(e: PointerEvent): void {
    this.swallowClick = false;
    if (!e.isPrimary) {
      // A second finger: the pinch goes on from the view the first one left.
      if (this.pan?.moving) this.finish();
      this.pan = undefined;
      this.closeTooltip();
      return;
    }
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const view = viewOf(this.chart);
    this.pan = { start: view, view, pointer: e.pointerId, x: e.clientX, y: e.clientY, moving: false };
  }

  private pointerMove(e: PointerEvent): void {
    const pan = this.pan;
    if (!pan || e.pointerId !== pan.pointer) return;
    const dx = e.clientX - pan.x;
    const area = this.chart.chartArea;
    if (!pan.moving) {
      if (Math.hypot(dx, e.clientY - pan.y) <= PAN_THRESHOLD || !area) return;
      pan.moving = true;
      if (e.pointerType === 'mouse') this.chart.canvas.setPointerCapture(e.pointerId);
      this.closeTooltip();
    }
    const daysPerPixel = (pan.start.max - pan.start.min) / (area.right - area.left);
    pan.view = pannedView(pan.start, dx * daysPerPixel, this.limits());
    this.follow(pan.view);
  }

  private pointerUp(e: PointerEvent): void {
    const pan = this.pan;
    if (!pan || e.pointerId !== pan.pointer) return;
    if (pan.moving) {
      this.finish();
      this.swallowClick = e.type === 'pointerup' && e.pointerType === 'mouse';
    }
    this.pan = undefined;
  }

  /**
   * A tooltip stays with its column, and a column the days move out of view would leave it drawn over the days that
   * came in: a finger that moves the days closes it. It fades out on the chart's own frames, under the tiles.
   */
  private closeTooltip(): void {
    const tooltip = this.chart.tooltip;
    if (!tooltip?.getActiveElements().length) return;
    tooltip.setActiveElements([], { x: 0, y: 0 });
    this.chart.setActiveElements([]);
  }

  // ---- Following it ----------------------------------------------------------------------------------------------

  /** Shows the view: on the tiles when those under it are ready, else on the chart itself, at the next frame. */
  private follow(view: DayRange): void {
    const set = this.tiles.tileSet(this.pan?.start ?? view, true);
    const under = this.tiles.tilesUnder(set, view);
    if (under.every((k) => typeof set.tiles.get(k) === 'object')) {
      this.cancelFrame();
      this.showStrip();
      const area = this.chart.chartArea;
      const pixelsPerDay = (area.right - area.left) / set.width;
      this.track.style.transform = `translate3d(${(set.origin - view.min) * pixelsPerDay}px, 0, 0)`;
    } else if (this.stripShown) {
      // The finger outran the tiles: the chart takes over, drawn where the tiles stood.
      this.showOnChart(view);
      this.hideStrip();
    } else {
      this.showOnChartSoon(view);
    }
    this.tiles.drawMissing(set, under.every((k) => set.tiles.has(k)) ? beside : soon);
  }

  private finish(): void {
    const pan = this.pan;
    if (!pan) return;
    pan.moving = false;
    this.cancelFrame();
    this.showOnChart(pan.view);
    this.hideStrip();
    this.prepare();
  }

  private showOnChart(view: DayRange): void {
    const x = this.chart.options.scales?.x;
    if (!x) return;
    x.min = view.min;
    x.max = view.max;
    const before = drawsOf(this.chart);
    this.chart.update('none');
    // While Chart.js holds animations of the chart, an update is drawn by their next frame; but the frame that lets
    // go of the last finished ones draws nothing. A finger let go just as the columns had grown in would leave the
    // chart showing the days it started from: such an update is drawn once the animations have ended.
    this.undrawnAt = drawsOf(this.chart) === before ? before : undefined;
  }

  private showOnChartSoon(view: DayRange): void {
    if (this.frame) {
      this.frame.view = view;
      return;
    }
    const frame = {
      view,
      id: requestAnimationFrame(() => {
        this.frame = undefined;
        this.showOnChart(frame.view);
      }),
    };
    this.frame = frame;
  }

  private cancelFrame(): void {
    if (this.frame) cancelAnimationFrame(this.frame.id);
    this.frame = undefined;
  }

  private showStrip(): void {
    if (this.stripShown) return;
    this.stripShown = true;
    const { chart, strip } = this;
    const area = chart.chartArea;
    Object.assign(strip.style, { width: `${chart.width}px`, height: `${chart.height}px`, clipPath: plotShape(chart) });
    strip.hidden = false;
    const band = area.bottom + ZERO_LABEL_REACH;
    chart.canvas.style.clipPath = `inset(0 ${chart.width - area.left}px ${Math.max(0, chart.height - band)}px 0)`;
  }

  private hideStrip(): void {
    if (!this.stripShown) return;
    this.stripShown = false;
    this.strip.hidden = true;
    this.chart.canvas.style.clipPath = '';
  }
}
