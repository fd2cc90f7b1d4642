import { Controller, controller } from '../../../core/providers';
import { PlaceFailure, PlaceMessageFailure } from '../models/failure';
import type { PlaceAdded, PlaceCandidate } from '../models/place';
import { locatorProvider, placesApiProvider } from './places';

export interface AddPlaceState {
  /** Candidates of the last completed name search. */
  readonly results: readonly PlaceCandidate[];
  readonly searching: boolean;
  readonly searchAvailable: boolean;
  readonly searchNote: string | undefined;
  /** The candidate being added. */
  readonly picked: PlaceCandidate | undefined;
  /** The mid-term zone chosen for it. */
  readonly regionId: string | undefined;
  /** A location lookup or the final add is running. */
  readonly busy: boolean;
  readonly error: PlaceFailure | undefined;
  /** Set once the place was added; the screen then shows only the result. */
  readonly added: PlaceAdded | undefined;
}

export const initialAddPlaceState: AddPlaceState = Object.freeze({
  results: [],
  searching: false,
  searchAvailable: true,
  searchNote: undefined,
  picked: undefined,
  regionId: undefined,
  busy: false,
  error: undefined,
  added: undefined,
});

/** A copy with some fields replaced; an optional field given as undefined goes back to none. */
export function copyAddPlaceState(s: AddPlaceState, changes: Partial<AddPlaceState>): AddPlaceState {
  return Object.freeze({ ...s, ...changes });
}

export const SEARCH_DEBOUNCE_MS = 350;

function asPlaceFailure(e: unknown): PlaceFailure {
  return e instanceof PlaceFailure ? e : new PlaceMessageFailure(String(e));
}

/** The add-place flow: find a candidate by name or position, name it, pick its zone, send it. */
export class AddPlace extends Controller<AddPlaceState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every change of the search field and every pick; only the latest search may answer. */
  private query = 0;
  /** Bumped by every user action on the candidate; only the latest location lookup may answer. */
  private lookup = 0;
  private locating = false;

  build(): AddPlaceState {
    this.ref.onDispose(() => this.cancelTimer());
    return initialAddPlaceState;
  }

  private update(changes: Partial<AddPlaceState>): void {
    this.state = copyAddPlaceState(this.state, changes);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Ends the pending and the running search: a pick must not be followed by older results. */
  private endSearches(): void {
    this.cancelTimer();
    this.query += 1;
  }

  /** The last user action wins: a location answer that arrives after it is dropped. */
  private endLookup(): Partial<AddPlaceState> {
    this.lookup += 1;
    if (!this.locating) return {};
    this.locating = false;
    return { busy: false };
  }

  /** Called on every change of the search field. */
  type(text: string): void {
    this.cancelTimer();
    const query = ++this.query;
    const lookup = this.endLookup();
    const q = text.trim();
    if (q.length >= 2) {
      this.timer = setTimeout(() => {
        this.timer = undefined;
        void this.search(q, query);
      }, SEARCH_DEBOUNCE_MS);
      if (lookup.busy !== undefined) this.update(lookup);
    } else {
      // A search still on its way answers a text that is no longer in the field.
      this.update({ results: [], searching: false, ...lookup });
    }
  }

  private async search(q: string, query: number): Promise<void> {
    this.update({ searching: true, error: undefined });
    try {
      const found = await this.ref.read(placesApiProvider).search(q);
      // The late answer of an older search must not replace the newer one.
      if (!this.ref.mounted || query !== this.query) return;
      this.update({
        results: found.results,
        searchAvailable: found.available,
        searchNote: found.reason,
        searching: false,
      });
    } catch (e) {
      if (!this.ref.mounted || query !== this.query) return;
      this.update({ searching: false, error: asPlaceFailure(e) });
    }
  }

  /** The user tapped a search result. */
  pick(candidate: PlaceCandidate): void {
    this.endSearches();
    this.update({
      picked: candidate,
      regionId: candidate.regionId,
      results: [],
      searching: false,
      error: undefined,
      ...this.endLookup(),
    });
  }

  pickRegion(id: string): void {
    this.update({ regionId: id });
  }

  async useHere(): Promise<void> {
    this.endSearches();
    const lookup = ++this.lookup;
    this.locating = true;
    this.update({ busy: true, searching: false, error: undefined });
    const current = () => this.ref.mounted && lookup === this.lookup;
    try {
      const { lat, lon } = await this.ref.read(locatorProvider).current();
      if (!current()) return;
      const candidate = await this.ref.read(placesApiProvider).here(lat, lon);
      if (!current()) return;
      this.locating = false;
      this.update({
        picked: candidate,
        regionId: candidate.regionId,
        busy: false,
        error: candidate.named ? undefined : new PlaceMessageFailure(candidate.reason ?? ''),
      });
    } catch (e) {
      if (!current()) return;
      this.locating = false;
      this.update({ busy: false, error: asPlaceFailure(e) });
    }
  }

  /** True when the place was added. */
  async submit(name: string): Promise<boolean> {
    const picked = this.state.picked;
    if (!picked) return false;
    this.update({ busy: true, error: undefined });
    try {
      const added = await this.ref.read(placesApiProvider).add(picked, name, this.state.regionId ?? '');
      if (!this.ref.mounted) return false;
      this.update({ busy: false, added });
      return true;
    } catch (e) {
      if (!this.ref.mounted) return false;
      this.update({ busy: false, error: asPlaceFailure(e) });
      return false;
    }
  }
}

export const addPlaceProvider = controller('addPlaceProvider', 'released', (ref) => new AddPlace(ref));

/** The name a picked place is added under: the typed name, else the candidate's, else "my location". */
export function chosenName(field: string, picked: PlaceCandidate, myLocation: string): string {
  const typed = field.trim();
  if (typed) return typed;
  return picked.name || myLocation;
}
