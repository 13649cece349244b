import { IonRefresher, IonRefresherContent } from '@ionic/angular/standalone';
import { CustomValidationDirective } from '../../../core/directives/custom-validation.directive';
import { SelectAllDirective } from '../../../core/directives/select-all.directive';
import { SHARED_IMPORTS } from '../../../core/feedback/shared-imports';
import { hxLanguage } from '../../../core/pipes/hx-language.pipe';
import { ContentListEmptyComponent } from '../../../core/widgets/content-list-empty.component';
import { TopListTableComponent } from './top-list-table.component';

/** What the ranking pages' templates use. */
export const RANKING_IMPORTS = [...SHARED_IMPORTS, ContentListEmptyComponent, IonRefresher, IonRefresherContent, TopListTableComponent, SelectAllDirective, CustomValidationDirective];

/** A cell's text in the current language, from the name and its language map (JSON text). */
export function languageName(value: unknown, map: unknown): string {
  const shown = hxLanguage(value, 'value', map);
  return shown === undefined || shown === null ? '' : String(shown);
}
