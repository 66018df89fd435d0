// The walk down the problems report tree: the roots, then one level per tap, then the detail
// chart of one node. Modes only move forward.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ReportProblem } from '@/models/app/problem_model';
import { ChartData } from '@/models/app/report_chart';

/**
 * Compared exactly, so a title with a space before the 0 does not count as a placeholder.
 */
const PLACEHOLDERS: readonly string[] = ['فصل0', 'درس0', 'گفتار0', 'مبحث0'];
/** Slots level0 to level5. */
const DEPTHS = 6;

export function isPlaceholder(title: string | undefined): boolean {
  return title !== undefined && PLACEHOLDERS.includes(title);
}

/**
 * Missing fields become an empty string or 0, so a node without an entity still yields a bar.
 */
export function nodeBar(n: ReportProblem): ChartData {
  return new ChartData({ id: n.entity?.id ?? '', title: n.entity?.title ?? '', value: n.total ?? 0 });
}

/**
 * An undefined `id` matches the first node that has no id, since both sides are then undefined.
 */
const byId = (list: readonly ReportProblem[] | undefined, id: string | undefined) =>
  (list ?? []).find((n) => n.entity?.id === id);

/**
 * `currentStep` is also the index of the slot whose children are drawn. A tapped node is stored in
 * the slot after the old step, but the new step is read from the node itself, so the two agree
 * when steps grow by one per level: from step 1, a tap on a node of step 2 fills slot 2 and then
 * reads slot 2.
 */
export class ProblemWalk {
  shownNodes: ReportProblem[] = [];
  report: ReportProblem = new ReportProblem();
  isOverall = true;
  isDetail = false;
  currentStep = 0;
  levels: ReportProblem[] = Array.from({ length: DEPTHS }, () => new ReportProblem());

  constructor() {
    makeObservable(this, {
      shownNodes: observableRef,
      report: observableRef,
      isOverall: observable,
      isDetail: observable,
      currentStep: observable,
      levels: observableRef,
      setRoots: action,
      tapOverall: action,
      changeChartLevel: action,
    });
  }

  private setLevel(depth: number, node: ReportProblem): void {
    // Copied because `levels` is tracked by reference; writing into the old array would notify no
    // observer.
    const next = [...this.levels];
    next[depth] = node;
    this.levels = next;
  }

  private level(depth: number): ReportProblem {
    return this.levels[depth] ?? new ReportProblem();
  }

  setRoots(roots: ReportProblem[]): void {
    this.shownNodes = roots;
    // An empty answer keeps the `report` already held, so slot 0 still gets a node.
    if (roots.length > 0) this.report = roots[0] as ReportProblem;
    this.setLevel(0, this.report);
  }

  getActive(): ReportProblem {
    const n = this.currentStep;
    // Steps outside 0 to 4 share slot 5, so steps 5 and 7 read the same node.
    return n >= 0 && n <= 4 ? this.level(n) : this.level(5);
  }

  chartDatas(): ChartData[] {
    const n = this.currentStep;
    // From step 5 on there are no level bars, though a detail chart can still be drawn from slot
    // 5.
    if (n < 0 || n > 4) return [];
    return (this.level(n).children ?? []).map(nodeBar);
  }

  /** The bars of the chart the walk is at. */
  bars(): ChartData[] {
    if (this.isDetail) {
      return (this.getActive().problemReport ?? []).map(
        (p) => new ChartData({ id: p.entity?.id ?? '', title: p.entity?.title ?? '', value: p.total ?? 0 }),
      );
    }
    if (this.isOverall) return this.shownNodes.map(nodeBar);
    return this.chartDatas();
  }

  /** Whether the detail chart has anything to draw (a node without "problemReport" has not). */
  hasChart(): boolean {
    return !this.isDetail || this.getActive().problemReport !== undefined;
  }

  getChartTitle(): string {
    const n = this.currentStep;
    if (n === 0) return this.level(0).entity?.title ?? '';
    if (n < 1 || n > 4) return '';
    const t = this.level(n).entity?.title;
    // A placeholder borrows the title one slot up: in slot 2 below `ch1` in slot 1, it shows as
    // `ch1`.
    if (isPlaceholder(t)) return this.level(n - 1).entity?.title ?? '';
    return t ?? '';
  }

  /** A bar of whichever chart shows. */
  tap(id: string | undefined): void {
    // Detail is the end of the walk: its bars are problems, whose ids do not belong to the node
    // lookups.
    if (this.isDetail) return;
    if (this.isOverall) this.tapOverall(id);
    else this.changeChartLevel(id);
  }

  tapOverall(id: string | undefined): void {
    const root = byId(this.shownNodes, id);
    if (!root) return;
    this.isOverall = false;
    // The step stays as it is, 0 on a fresh walk, so the next tap searches the children of this
    // root.
    this.setLevel(0, root);
  }

  /**
   * `passes` counts the placeholder levels entered automatically; a tap starts it at 0.
   */
  changeChartLevel(id: string | undefined, passes = 0): void {
    const n = this.currentStep;
    if (n < 0 || n > 4) return;
    const children = this.level(n).children ?? [];
    const node = byId(children, id);
    if (!node) return;
    // The first child decides for all its siblings. If it has children, the tap goes one level
    // down; if not, the tapped node opens in detail, even when that node has children of its own.
    if ((children[0]?.children?.length ?? 0) > 0) {
      this.shownNodes = children;
      this.setLevel(n + 1, node);
      // Must be set before the nested call below, which reads it to pick the slot to search.
      this.currentStep = node.step ?? 0;
      const first = node.children?.[0];
      // a placeholder level is passed at once; the walk goes no deeper than its slots
      if (first && isPlaceholder(first.entity?.title) && passes < DEPTHS) {
        this.changeChartLevel(first.entity?.id, passes + 1);
      }
    } else {
      this.setLevel(n + 1, node);
      this.currentStep = node.step ?? 0;
      this.isDetail = true;
    }
  }
}
