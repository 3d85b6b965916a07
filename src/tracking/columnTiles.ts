import { animator, Chart, type ChartConfiguration } from 'chart.js';
import { type DayRange, tilesAround } from './chartData';
import { type Column, type ColumnChart, plotShape, viewOf } from './panGeometry';
import { type Schedule, soon } from './tileSchedules';
import './tracking.css';

/** Tiles kept at most; the farthest from the view are dropped first. */
const MOST_TILES = 6;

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

export interface TileSet {
  painting: TilePainting;
  /** The plot's size and the view's width the tiles were drawn for. */
  key: string;
  origin: number;
  width: number;
  tiles: Map<number, Tile>;
}

/** What the tiles ask of the pan they serve. */
export interface TileHost {
  /** The view the tiles are wanted around: the finger's while it pans, else the chart's. */
  view(): DayRange;
  /** A tile is ready: a pan under way may move onto the tiles. */
  ready(): void;
  /** The tiles are dropped: none may show. */
  dropped(): void;
}

/**
 * The pan's tiles: pictures a view wide of the days around the view, drawn beforehand by a second chart off screen, of
 * the same look and size, one tile per task, and laid side by side on the track the finger moves.
 */
export class ColumnTiles {
  private painter: { painting: TilePainting; chart: ColumnChart } | undefined;
  /** A tile drawn on the painter, not read yet. */
  private painted: { set: TileSet; k: number; painter: ColumnChart } | undefined;
  private set: TileSet | undefined;
  /** The next step of the tiles' drawing, and how it was scheduled. */
  private drawing: { schedule: Schedule; cancel: () => void } | undefined;

  constructor(
    private readonly chart: ColumnChart,
    private readonly strip: HTMLElement,
    private readonly track: HTMLDivElement,
    private readonly painting: () => TilePainting,
    /** The days there are, as a range of the day axis. */
    private readonly limits: () => DayRange,
    private readonly host: TileHost,
  ) {}

  dispose(): void {
    this.dropTiles();
    this.painter?.chart.destroy();
    this.painter = undefined;
  }

  /**
   * The tiles for a view of this width over this plot. Kept while they fit; else a new set begins at the view, whose
   * first tile may be taken from the chart itself (`fromChart`, when it shows that view).
   */
  tileSet(view: DayRange, fromChart: boolean): TileSet {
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

  tilesUnder(set: TileSet, view: DayRange): number[] {
    return tilesAround(view, set.origin, this.limits()).filter((k) => {
      const from = set.origin + k * set.width;
      return from < view.max - 1e-9 && from + set.width > view.min + 1e-9;
    });
  }

  /**
   * Draws the missing tiles nearest the view, in short tasks as `schedule` runs them: the painter is made in one (the
   * first time), a tile is drawn in the next and read in the one after (reading the canvas fills its pixels in).
   */
  drawMissing(set: TileSet, schedule: Schedule): void {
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
        const view = this.host.view();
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
        clipPath: plotShape(this.chart),
      });
      image.decode().then(
        () => {
          if (this.set !== set) return URL.revokeObjectURL(url);
          set.tiles.set(k, { image, url });
          this.track.append(image);
          this.keepNearest(set);
          this.countTiles();
          this.host.ready();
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
    const view = this.host.view();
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

  dropTiles(): void {
    this.drawing?.cancel();
    this.drawing = undefined;
    this.painted = undefined;
    const set = this.set;
    this.set = undefined;
    if (set) for (const k of [...set.tiles.keys()]) this.dropTile(set, k);
    this.host.dropped();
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
