/*
 * Shows the rows it was handed and replaces them with what GeoService finds as the user types.
 * Typing restarts a timer, and the search that timer starts takes a run number, so only the newest
 * run may change the list, end the spinner or report a failure. Closing goes through
 * ModalController.dismiss, whose argument tells the opener whether a row, the empty row or nothing
 * was chosen.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal, viewChild } from '@angular/core';
import { IonSearchbar, ModalController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, map } from 'ionicons/icons';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { ToastService } from '../../../core/feedback/toast.service';
import { TIMERS } from '../../../core/time/timers';
import { ContentListEmptyComponent } from '../../../core/widgets/content-list-empty.component';
import { GeoService } from '../../../data/reference/geo.service';
import type { GeoKind, GeoRow } from '../geo-row';


const SEARCH_PAUSE_MS = 750;
/** The picker's state list is always that of the United States. */
const US_COUNTRY_ID = 220;

/** Chooses a country, or a US state, from a searchable list; answers the row, the empty row, or nothing. */
@Component({
  selector: 'app-geo-select',
  imports: [...SHARED_IMPORTS, ContentListEmptyComponent],
  templateUrl: './geo-select.component.html',
  styleUrl: './geo-select.component.scss',
})
export class GeoSelectComponent implements OnInit {
  private readonly modalController = inject(ModalController);
  private readonly geoService = inject(GeoService);
  private readonly timers = inject(TIMERS);
  private readonly toastService = inject(ToastService);

  readonly searchIn = input<GeoKind>('country');
  readonly listData = input<readonly GeoRow[]>([]);
  readonly fieldSelected = input<string>('');

  protected readonly inputField = signal('');
  protected readonly showLoader = signal(false);
  protected readonly rows = signal<readonly GeoRow[]>([]);
  protected readonly title = computed(() => `Search ${capitalised(this.searchIn())}`);
  private readonly searchBar = viewChild(IonSearchbar);
  private pending: unknown;
  /**
   * Number of the newest search. A run whose own number is lower has been overtaken and must
   * change nothing.
   */
  private searchRun = 0;

  constructor() {
    addIcons({ arrowBack, checkmark, map });
    // Without this, closing the picker within the pause would still start a search for a component
    // that is gone.
    inject(DestroyRef).onDestroy(() => this.timers.clearTimeout(this.pending));
  }

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the first list is copied here. Later
    // searches overwrite the copy, not the input.
    this.rows.set(this.listData() ?? []);
  }

  /** Ionic calls this once the modal is on screen. */
  ionViewDidEnter(): void {
    void this.searchBar()?.setFocus();
  }

  /**
   * Each keystroke cancels the waiting search: "c" and then "ca" 300 ms later give one search, for
   * "ca", 750 ms after the second key. A null or undefined text counts as empty.
   */
  protected onSearch(text: unknown): void {
    this.inputField.set(String(text ?? ''));
    this.timers.clearTimeout(this.pending);
    this.pending = this.timers.setTimeout(() => void this.search(), SEARCH_PAUSE_MS);
  }

  async search(): Promise<void> {
    const run = ++this.searchRun;
    this.showLoader.set(true);
    try {
      const text = this.inputField();
      const found = this.searchIn() === 'state' ? await this.geoService.readStateData(US_COUNTRY_ID, text) : await this.geoService.readCountriesData(text);
      // If run 1 answers after run 2 has started, 1 is not 2 and its rows are dropped, so slow
      // answers cannot replace newer ones.
      if (run === this.searchRun) this.rows.set(found as GeoRow[]);
    } catch {
      // A failed search leaves the last list; the user can still choose or go back.
      if (run === this.searchRun) void this.toastService.create(SEARCH_FAILED, '', { color: 'danger' });
    } finally {
      // An overtaken run leaves the spinner on, because the newer run is still waiting and will
      // end it.
      if (run === this.searchRun) this.showLoader.set(false);
    }
  }

  protected choose(row: GeoRow): void {
    void this.modalController.dismiss(row);
  }

  protected chooseNone(): void {
    // The code key must be present even though it is empty: GeoPickerService.pick tests for the
    // key, and without it this choice would look like a closed picker.
    void this.modalController.dismiss({ name: '', code: '' });
  }

  protected back(): void {
    void this.modalController.dismiss();
  }
}

export const SEARCH_FAILED = 'The search could not be run. Please try again.';

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
