import { LoadLane } from '@/core/loadLane';
import { logger } from '@/core/logger';
import type { Project } from '@/models/project';

/** The search waits this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface ProjectSearchState {
  /** The text in the search field. */
  text: string;
  /** What the sheet lists. */
  projects: readonly Project[];
  /** A search request is running. */
  isLoading: boolean;
  /** The text of the last search started, or the field's text after it was emptied. */
  searchQuery: string;
}

/** Runs one search and gives the options to list. */
export type RunSearch = (query: string) => Promise<readonly Project[]>;

/**
 * The search of the project sheet: typing is debounced, nothing is asked for an empty field, and
 * only the newest search decides what is listed (an earlier search that answers late is
 * ignored). Lives as long as the sheet is open; `dispose` cancels what is pending.
 */
export class ProjectSearch {
  state: ProjectSearchState = { text: '', projects: [], isLoading: false, searchQuery: '' };

  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly searches = new LoadLane();
  private disposed = false;

  constructor(
    private readonly run: RunSearch,
    private readonly onChange: () => void,
  ) {}

  /** Every change of the search field. */
  _onSearchChanged(text: string): void {
    this.cancelTimer();
    if (text.trim() !== '') {
      this.set({ text });
      // Sent as typed: leading and trailing blanks are part of the search.
      this.timer = setTimeout(() => {
        this.timer = null;
        void this._fetchProjects(text);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      // The last results stay listed; no request for an empty field.
      this.set({ text, searchQuery: text });
    }
  }

  /** The clear button: as if the text had been deleted, so a search still waiting is not sent. */
  clearSearch(): void {
    this._onSearchChanged('');
  }

  /** Runs one search now. */
  async _fetchProjects(query: string): Promise<void> {
    const search = this.searches.start();
    this.set({ isLoading: true, searchQuery: query });
    try {
      const projects = await this.run(query);
      if (!search.end()) return;
      this.set({ projects, isLoading: false });
    } catch (e) {
      if (!search.end()) return;
      logger.debug(`Error fetching projects: ${String(e)}`);
      this.set({ isLoading: false });
    }
  }

  /** The sheet closed: nothing pending is sent and no late answer is applied. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.searches.drop();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(change: Partial<ProjectSearchState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.onChange();
  }
}
