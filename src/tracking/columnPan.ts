import { animator, Chart, type ChartConfiguration } from 'chart.js';
import { type DayRange, pannedView, tilesAround } from './chartData';
import './tracking.css';

/** How far (CSS pixels) a finger moves before the chart follows it: a tap may wander a little. */
const PAN_THRESHOLD = 8;
/** Tiles kept at most; the farthest from the view are dropped first. */
const MOST_TILES = 6;
/** Below the plot the day labels begin: the value axis's "0" reaches this far under its line. */
const ZERO_LABEL_REACH = 8;
/** How far to the left of its column a day's slanted label reaches. */
const DAY_LABEL_REACH = 40;

type Column = { x: number; y: number | null };
export type ColumnChart = Chart<'bar', Column[]>;

/**
 * What the tiles are drawn with: a chart like the one on screen, made once (`config`) and brought to each painting
 * after (`apply`; its next update takes it in). Tiles drawn with another painting (other days, another look) are
 * dropped.
 */
export interface TilePainting {
  config: () => ChartConfiguration<'bar', Column[]>;
  apply: (painter: ColumnChart) => void;
}

type Tile = { image: HTMLImageElement; url: string } | 'drawing' | 'failed';

interface TileSet {
  painting: TilePainting;
  /** The plot's size and the view's width the tiles were drawn for. */
  key: string;
  origin: number;
  width: number;
  tiles: Map<number, Tile>;
}

interface Pan {
  start: DayRange;
  view: DayRange;
  pointer: number;
  x: number;
  y: number;
  moving: boolean;
}

const viewOf = (chart: ColumnChart): DayRange => ({ min: chart.scales.x?.min ?? 0, max: chart.scales.x?.max ?? 0 });

type Schedule = (run: () => void) => () => void;

const whenIdle =
  (timeout?: number): Schedule =>
  (run) => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 50);
    return () => clearTimeout(id);
  };

/** At rest: within a few frames even while the columns grow in, so that the tiles are ready when they have. */
const atRest = whenIdle(200);
/** Under a moving finger, the tiles beside the view wait for the frames to leave time. */
const beside = whenIdle();
/** The tiles under the view are wanted now. */
const soon: Schedule = (run) => {
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
};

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
  private painter: { painting: TilePainting; chart: ColumnChart } | undefined;
  /** A tile drawn on the painter, not read yet. */
  private painted: { set: TileSet; k: number; painter: ColumnChart } | undefined;
  private set: TileSet | undefined;
  private pan: Pan | undefined;
  private swallowClick = false;
  private stripShown = false;
  /** The next step of the tiles' drawing, and how it was scheduled. */
  private drawing: { schedule: Schedule; cancel: () => void } | undefined;
  private frame: { id: number; view: DayRange } | undefined;
  private readonly track: HTMLDivElement;
  private readonly detach: () => void;

  constructor(
    private readonly chart: ColumnChart,
    private readonly strip: HTMLElement,
    private readonly painting: () => TilePainting,
    /** The days there are, as a range of the day axis. */
    private readonly limits: () => DayRange,
  ) {
    this.track = document.createElement('div');
    this.track.className = 'history-chart-tiles';
    strip.replaceChildren(this.track);
    strip.hidden = true;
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
    this.drawMissing(this.tileSet(view, true), atRest);
  }

  /** The days or the look changed: the tiles are dropped, and a pan under way stops (the chart shows the news). */
  invalidate(): void {
    this.pan = undefined;
    this.cancelFrame();
    this.dropTiles();
  }

  dispose(): void {
    this.cancelFrame();
    this.detach();
    this.dropTiles();
    this.painter?.chart.destroy();
    this.painter = undefined;
    this.strip.replaceChildren();
  }

  // ---- The finger ----------------------------------------------------------------------------------------------

  private pointerDown(e: PointerEvent): void {
    this.swallowClick = false;
    if (!e.isPrimary) {
      // A second finger: the pinch goes on from the view the first one left.
      if (this.pan?.moving) this.finish();
      this.pan = undefined;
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

  // ---- Following it ----------------------------------------------------------------------------------------------

  /** Shows the view: on the tiles when those under it are ready, else on the chart itself, at the next frame. */
  private follow(view: DayRange): void {
    const set = this.tileSet(this.pan?.start ?? view, true);
    const under = this.tilesUnder(set, view);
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
    this.drawMissing(set, under.every((k) => set.tiles.has(k)) ? beside : soon);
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
    this.chart.update('none');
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
    Object.assign(strip.style, { width: `${chart.width}px`, height: `${chart.height}px`, clipPath: this.plotShape() });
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

  /**
   * What moves with the finger: the plot, and the band of day labels under it, which reaches under the value axis by
   * a label's slant (a day's label slants down to the left of its column).
   */
  private plotShape(): string {
    const { left, right, bottom } = this.chart.chartArea;
    const band = bottom + ZERO_LABEL_REACH;
    const h = this.chart.height;
    const reach = Math.max(0, left - DAY_LABEL_REACH);
    return `polygon(${left}px 0, ${right}px 0, ${right}px ${h}px, ${reach}px ${h}px, ${reach}px ${band}px, ${left}px ${band}px)`;
  }

  // ---- The tiles -------------------------------------------------------------------------------------------------

  /**
   * The tiles for a view of this width over this plot. Kept while they fit; else a new set begins at the view, whose
   * first tile may be taken from the chart itself (`fromChart`, when it shows that view).
   */
  private tileSet(view: DayRange, fromChart: boolean): TileSet {
    const area = this.chart.chartArea;
    const width = view.max - view.min;
    const painting = this.painting();
    const key = `${this.chart.width}x${this.chart.height}|${area.left},${area.right}|${width}`;
    if (this.set?.key !== key || this.set.painting !== painting) {
      this.dropTiles();
      const set: TileSet = { painting, key, origin: view.min, width, tiles: new Map() };
      this.set = set;
      if (fromChart && this.chartShows(view)) this.keepTile(set, 0, this.chart.canvas);
    }
    return this.set;
  }

  private tilesUnder(set: TileSet, view: DayRange): number[] {
    return tilesAround(view, set.origin, this.limits()).filter((k) => {
      const from = set.origin + k * set.width;
      return from < view.max - 1e-9 && from + set.width > view.min + 1e-9;
    });
  }

  /**
   * Draws the missing tiles nearest the view, in short tasks as `schedule` runs them: the painter is made in one (the
   * first time), a tile is drawn in the next and read in the one after (reading the canvas fills its pixels in).
   */
  private drawMissing(set: TileSet, schedule: Schedule): void {
    if (this.drawing?.schedule === soon && schedule !== soon) return;
    if (this.drawing?.schedule === schedule) return;
    this.drawing?.cancel();
    const next = () => {
      this.drawing = undefined;
      if (this.set !== set || !this.chart.chartArea) return;
      if (this.painted?.set === set) {
        const { k, painter } = this.painted;
        this.painted = undefined;
        this.keepTile(set, k, painter.canvas);
      } else if (!this.painter) {
        this.makePainter(set.painting);
      } else {
        if (this.painter.painting !== set.painting) {
          set.painting.apply(this.painter.chart);
          this.painter.painting = set.painting;
        }
        const view = this.pan?.moving ? this.pan.view : viewOf(this.chart);
        const missing = tilesAround(view, set.origin, this.limits()).find((k) => !set.tiles.has(k));
        if (missing === undefined) return;
        this.paintTile(set, missing);
      }
      this.drawing = { schedule, cancel: schedule(next) };
    };
    this.drawing = { schedule, cancel: schedule(next) };
  }

  private paintTile(set: TileSet, k: number): void {
    const painter = this.painter?.chart;
    const x = painter?.options.scales?.x;
    if (!painter || !x) return;
    if (painter.width !== this.chart.width || painter.height !== this.chart.height)
      painter.resize(this.chart.width, this.chart.height);
    x.min = set.origin + k * set.width;
    x.max = x.min + set.width;
    painter.update('none');
    set.tiles.set(k, 'drawing');
    this.painted = { set, k, painter };
  }

  /**
   * Makes tile k an image of a whole chart's canvas (of which only the plot and the labels under it show). The canvas
   * is read at once; the image is ready once encoded and decoded, off the main thread.
   */
  private keepTile(set: TileSet, k: number, from: HTMLCanvasElement): void {
    set.tiles.set(k, 'drawing');
    if (this.painted?.set === set && this.painted.k === k) this.painted = undefined;
    const failed = () => {
      if (set.tiles.get(k) === 'drawing') set.tiles.set(k, 'failed');
    };
    from.toBlob((blob) => {
      if (!blob || this.set !== set) return failed();
      const url = URL.createObjectURL(blob);
      const image = new Image();
      image.alt = '';
      image.className = 'history-chart-tile';
      image.src = url;
      const { chart } = this;
      const area = chart.chartArea;
      Object.assign(image.style, {
        left: `${k * (area.right - area.left)}px`,
        width: `${chart.width}px`,
        height: `${chart.height}px`,
        clipPath: this.plotShape(),
      });
      image.decode().then(
        () => {
          if (this.set !== set) return URL.revokeObjectURL(url);
          set.tiles.set(k, { image, url });
          this.track.append(image);
          this.keepNearest(set);
          this.countTiles();
          if (this.pan?.moving) this.follow(this.pan.view);
        },
        () => {
          URL.revokeObjectURL(url);
          failed();
        },
      );
    });
  }

  private keepNearest(set: TileSet): void {
    if (set.tiles.size <= MOST_TILES) return;
    const view = this.pan?.moving ? this.pan.view : viewOf(this.chart);
    const wanted = tilesAround(view, set.origin, this.limits());
    const middle = (view.min + view.max) / 2;
    const distance = (k: number) => Math.abs(set.origin + (k + 0.5) * set.width - middle);
    const far = [...set.tiles.keys()].filter((k) => !wanted.includes(k)).sort((a, b) => distance(b) - distance(a));
    for (const k of far.slice(0, set.tiles.size - MOST_TILES)) this.dropTile(set, k);
  }

  private dropTile(set: TileSet, k: number): void {
    const tile = set.tiles.get(k);
    if (typeof tile === 'object') {
      tile.image.remove();
      URL.revokeObjectURL(tile.url);
    }
    set.tiles.delete(k);
  }

  private dropTiles(): void {
    this.drawing?.cancel();
    this.drawing = undefined;
    this.painted = undefined;
    const set = this.set;
    this.set = undefined;
    if (set) for (const k of [...set.tiles.keys()]) this.dropTile(set, k);
    this.hideStrip();
    this.countTiles();
  }

  /** The number of tiles ready, on the strip: tests wait for them. */
  private countTiles(): void {
    const ready = this.set ? [...this.set.tiles.values()].filter((t) => typeof t === 'object').length : 0;
    this.strip.dataset.tiles = String(ready);
  }

  /** The off-screen chart the tiles are drawn with. */
  private makePainter(painting: TilePainting): void {
    const canvas = document.createElement('canvas');
    // Made at the size of the chart on screen, so that it is not laid out again for a resize.
    canvas.width = this.chart.width;
    canvas.height = this.chart.height;
    this.painter = { painting, chart: new Chart(canvas, painting.config()) };
  }

  /** Whether the chart on screen shows just the columns of this view: no animation running, no tooltip open. */
  private chartShows(view: DayRange): boolean {
    const now = viewOf(this.chart);
    return (
      now.min === view.min &&
      now.max === view.max &&
      !animator.running(this.chart) &&
      !this.chart.tooltip?.getActiveElements().length
    );
  }
}
