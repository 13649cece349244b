import { Pipe, PipeTransform } from '@angular/core';
import { descriptionHtml } from './description-html';

/** An item description cleaned for `[innerHTML]` (see `descriptionHtml`). */
@Pipe({ name: 'descriptionHtml' })
export class DescriptionHtmlPipe implements PipeTransform {
  transform(html: unknown): string {
    return descriptionHtml(html);
  }
}
