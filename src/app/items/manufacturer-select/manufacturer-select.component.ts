/*
 * Lets the user pick one manufacturer and hands the chosen row back as dismissal data of a popover
 * or modal. The list starts as the rows passed in; each search then replaces it, from the database
 * or, in showcase mode, by filtering the passed rows. A token from `LatestOnly` guards each
 * search, so a slower, older read cannot overwrite a newer result. Choices end in `close`, which
 * selects the controller to dismiss by `interfaceType`.
 */
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBadge, ModalController, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, business, checkmark } from 'ionicons/icons';
import { AppConstants } from '../../core/constants/app-constants';
import { SHARED_IMPORTS } from '../../core/feedback/shared-imports';
import { ToastService } from '../../core/feedback/toast.service';
import { HxLanguagePipe } from '../../core/pipes/hx-language.pipe';
import { ContentListEmptyComponent } from '../../core/widgets/content-list-empty.component';
import { ManufacturersService } from '../../data/manufacturers/manufacturers.service';
import { LatestOnly } from '../latest-only';

export type ManufacturerChoice = Record<string, unknown>;

/** The all-manufacturers record: no `recordID`, so callers read it as no filter. */
export const ALL_MANUFACTURERS: ManufacturerChoice = { name: '', code: '' };

/** Rows of a server list (showcase) whose name holds the text with its own letter case. */
export function showcaseMatches(rows: readonly ManufacturerChoice[], text: string): ManufacturerChoice[] {
  // Case counts: "acme" matches "acme mini" but not "Acme Toys". Empty text gives a new array, not
  // the caller's own.
  return text ? rows.filter((row) => String(row['name'] ?? '').includes(text)) : [...rows];
}

/** Picks one manufacturer (or all) as a popover or a modal; answers the row as dismissal data. */
@Component({
  selector: 'app-manufacturer-select',
  imports: [...SHARED_IMPORTS, IonBadge, HxLanguagePipe, ContentListEmptyComponent],
  templateUrl: './manufacturer-select.component.html',
  styleUrl: './manufacturer-select.component.scss',
})
export class ManufacturerSelectComponent implements OnInit {
  readonly listData = input<ManufacturerChoice[]>([]);
  readonly fieldSelected = input<string | undefined>(undefined);
  readonly interfaceType = input<string | undefined>(undefined);
  readonly fromPage = input<string | undefined>(undefined);
  readonly isAllAllowed = input(true);

  private readonly popoverController = inject(PopoverController);
  private readonly modalController = inject(ModalController);
  private readonly manufacturersService = inject(ManufacturersService);
  private readonly toastService = inject(ToastService);
  private readonly searches = new LatestOnly();

  protected readonly manufacturerList = signal<ManufacturerChoice[]>([]);
  protected readonly inputField = signal('');
  protected readonly showLoader = signal(true);
  protected readonly showNoDataFound = signal(false);
  protected readonly isPopover = computed(() => this.interfaceType() === 'popover');
  protected readonly isShowcase = computed(() => this.fromPage() === 'showcase');
  /**
   * The all row is offered only for an unfiltered list that has rows; typing any text hides it.
   */
  protected readonly showAllRow = computed(
    () => this.isAllAllowed() && !this.inputField() && this.manufacturerList().length > 0 && !this.showNoDataFound(),
  );
  protected readonly emptyMessage = AppConstants.MSG_MANUFACTURERS_IS_EMPTY;

  constructor() {
    addIcons({ arrowBack, business, checkmark });
  }

  ngOnInit(): void {
    // Shows the passed rows without a read. An empty list does not set `showNoDataFound`; a search
    // does that.
    this.manufacturerList.set(this.listData() ?? []);
    this.showLoader.set(false);
  }

  protected selectable(row: ManufacturerChoice): boolean {
    // A missing approval becomes NaN or 0 and so is not selectable, although `mark` shows no text
    // for it.
    return this.isShowcase() || Number(row['isApproved']) === 1;
  }

  protected mark(row: ManufacturerChoice): string {
    if (this.isShowcase()) return '';
    const approval = row['isApproved'];
    // Compares with the number and the string instead of converting, because `Number(null)` and
    // `Number('')` are 0 and would mark a row without any approval value as not approved.
    if (approval === 0 || approval === '0') return ' (NOT APPROVED)';
    if (approval === 2 || approval === '2') return ' (REJECTED)';
    return '';
  }

  protected async search(text: string | null | undefined): Promise<void> {
    const search = text ?? '';
    // Taken before the read starts, so tokens follow the order of typing and not the order in
    // which the reads finish.
    const token = this.searches.next();
    this.inputField.set(search);
    this.showLoader.set(true);
    this.showNoDataFound.set(false);
    let rows: ManufacturerChoice[];
    try {
      rows = this.isShowcase()
        ? showcaseMatches(this.listData() ?? [], search)
        : await this.manufacturersService.readRepGroupManufacturersData({ search });
    } catch {
      // A failed read that was overtaken stays silent and leaves the loader on, since both now
      // belong to the newer search.
      if (!this.searches.isLatest(token)) return;
      this.showLoader.set(false);
      // The rows of the previous search stay in the list, and `showNoDataFound` stays false,
      // because a failed read does not mean that there are no matches.
      void this.toastService.create('Manufacturers could not be read.', '', { color: 'danger' });
      return;
    }
    // Everything below changes shared signals, so this check has to come after the await and
    // before the first `set`.
    if (!this.searches.isLatest(token)) return;
    this.manufacturerList.set(rows);
    this.showNoDataFound.set(!rows.length);
    this.showLoader.set(false);
  }

  protected choose(row: ManufacturerChoice): void {
    if (this.selectable(row)) void this.close(row);
  }

  protected chooseAll(): void {
    // Passes a copy, so a caller that changes the answer does not change the shared constant.
    void this.close({ ...ALL_MANUFACTURERS });
  }

  /**
   * Called without a row it dismisses with undefined, which differs from the all row: that one is
   * an object with an empty name and code.
   */
  async close(row?: ManufacturerChoice): Promise<void> {
    // Drops focus before the overlay goes; the optional calls cover no active element and one that
    // has no `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.isPopover()) await this.popoverController.dismiss(row);
    else await this.modalController.dismiss(row);
  }
}
