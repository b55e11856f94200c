import { ChangeNotifier } from './ChangeNotifier';
import {
  failPage,
  firstPageQuery,
  openingRequestList,
  receivePage,
  requestListView,
  requestNextPage,
  type PageQuery,
  type PageTrigger,
  type RequestListState,
  type RequestListView,
} from './requestListPaging';

/** Asks the service for one page; resolves with the answer body, or undefined when the call failed. */
export type PageFetcher = (query: PageQuery) => Promise<unknown>;

/**
 * Holds one opening of the request list and runs its page loads through `fetchPage`, one at
 * a time. Answers that arrive after `dispose` are dropped.
 */
export class RequestListPager extends ChangeNotifier {
  private current: RequestListState = openingRequestList;
  private started = false;
  private disposed = false;

  constructor(private readonly fetchPage: PageFetcher) {
    super();
  }

  get state(): RequestListState {
    return this.current;
  }

  get view(): RequestListView {
    return requestListView(this.current);
  }

  /** Loads the first page; later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.load(firstPageQuery);
  }

  /** Loads the following page when the trigger calls for one; resolves when it has been handled. */
  requestMore(trigger: PageTrigger): Promise<void> {
    if (!this.started) return this.start();
    const next = requestNextPage(this.current, trigger);
    if (!next) return Promise.resolve();
    this.update(next.state);
    return this.load(next.query);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async load(query: PageQuery): Promise<void> {
    let body: unknown;
    try {
      body = await this.fetchPage(query);
    } catch (error) {
      if (!this.disposed) this.update(failPage(this.current, error));
      return;
    }
    if (this.disposed) return;
    this.update(
      body === undefined ? failPage(this.current, undefined) : receivePage(this.current, body),
    );
  }

  private update(state: RequestListState): void {
    this.current = state;
    this.notifyListeners();
  }
}
