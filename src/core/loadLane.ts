/**
 * One load of a `LoadLane`: current until a load that supersedes it starts, the lane is dropped
 * (a reset) or it ends. Once it is no longer current its signal is aborted, so the request it
 * made is dropped, and its answer must not be applied.
 */
export interface Load<Tag = void> {
  /** What the load is for (a conversation's ticket, a page), when its store needs to know. */
  readonly tag: Tag;
  readonly signal: AbortSignal;
  readonly current: boolean;
  /** The answer is being applied: the load is no longer in flight. False when it was superseded. */
  end(): boolean;
}

/**
 * Loads of which only the newest applies its answer. `start` begins a load that supersedes every
 * load in flight; `join` one that runs beside them (a further page beside another, a post beside
 * another) and is superseded only by the next `start` or by `drop`.
 */
export class LoadLane<Tag = void> {
  private readonly inFlight = new Set<LaneLoad<Tag>>();

  start(tag: Tag): Load<Tag> {
    this.drop();
    return this.join(tag);
  }

  join(tag: Tag): Load<Tag> {
    const load = new LaneLoad(tag, this.inFlight);
    this.inFlight.add(load);
    return load;
  }

  /** Supersedes every load in flight and aborts their requests. */
  drop(): void {
    for (const load of this.inFlight) load.controller.abort();
    this.inFlight.clear();
  }

  /** The loads in flight, oldest first. */
  get loads(): readonly Load<Tag>[] {
    return [...this.inFlight];
  }
}

class LaneLoad<Tag> implements Load<Tag> {
  readonly controller = new AbortController();

  constructor(
    readonly tag: Tag,
    private readonly inFlight: Set<LaneLoad<Tag>>,
  ) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get current(): boolean {
    return this.inFlight.has(this);
  }

  end(): boolean {
    return this.inFlight.delete(this);
  }
}
