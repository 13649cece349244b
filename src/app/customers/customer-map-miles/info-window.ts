/*
 * Builds the DOM content of a map pin's window and formats the values in it. `buildInfoWindow`
 * takes the name and place from the customer row and the figures from the order summary, passing
 * amounts through `mapAmount` and the date through `mapDate`, and lays them out with the small
 * element helpers. It neither loads data nor navigates: a click on the arrow goes to the callback
 * it was given.
 */
import { roundToCents } from '../../core/money';
import type { RetailerOrderSummary } from '../../data/retailers/retailer-server-reads';
import type { CustomerListRow } from '../../data/retailers/customer-tables.service';

const AMOUNT = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const SVG = 'http://www.w3.org/2000/svg';

/** "$ " and the amount with thousands separated and two decimals; what is not an amount counts as 0. */
export function mapAmount(value: unknown): string {
  return `$ ${AMOUNT.format(roundToCents(value))}`;
}

/** The date as MM/DD/YYYY, or "NA" when there is none. */
export function mapDate(value: unknown): string {
  const textValue = String(value ?? '').trim();
  if (!textValue) return 'NA';
  // A leading year-month-day is rearranged as text and never becomes a `Date`, so the time zone
  // cannot move the day: "2026-11-02T10:00:00Z" gives 11/02/2026 everywhere.
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(textValue);
  if (iso) return `${iso[2]}/${iso[3]}/${iso[1]}`;
  // Text made only of digits is taken as milliseconds since 1970 and must become a number first,
  // because `Date` would parse the string as a calendar date. The parts below are read in local
  // time.
  const date = new Date(/^\d+$/.test(textValue) ? Number(textValue) : textValue);
  if (Number.isNaN(date.getTime())) return 'NA';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, textContent?: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  // Without text the element stays empty, ready for children.
  if (textContent !== undefined) made.textContent = textContent;
  return made;
}

function figure(label: string, value: string): HTMLElement {
  const cell = element('span', 'info-figure');
  cell.append(element('span', 'info-figure-label', `${label} `), element('span', 'info-figure-value', value));
  return cell;
}

function arrowIcon(): SVGElement {
  // SVG nodes need their namespace; made with plain `createElement` they would not be drawn.
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '26');
  svg.setAttribute('height', '26');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', 'M21.7 11.3l-9-9a1 1 0 0 0-1.4 0l-9 9a1 1 0 0 0 0 1.4l9 9a1 1 0 0 0 1.4 0l9-9a1 1 0 0 0 0-1.4zM14 14.5V12h-4v3H8v-4a1 1 0 0 1 1-1h5V7.5l3.5 3.5z');
  path.setAttribute('fill', 'currentColor');
  svg.append(path);
  return svg;
}

/**
 * The info window of a pin: the row's name and place, the direction arrow and the four figures.
 * Built from elements with text content, so nothing of the row or the server is read as markup.
 */
export function buildInfoWindow(row: CustomerListRow, summary: RetailerOrderSummary, kind: 'Bill' | 'Ship', openDirections: () => void): HTMLElement {
  const root = element('div', 'map-info');
  const head = element('div', 'info-head');
  const names = element('div', 'info-names');
  const title = element('div', 'info-title');
  title.append(element('b', 'info-kind', kind), document.createTextNode(` To: ${String(row['name'] ?? '')}`));
  // Each non-blank part brings its own ", ", so a missing state leaves no gap: "Boise", "" and
  // "83702" give "Boise, 83702".
  const place = [row['city'], row['state']]
    .map((part) => String(part ?? '').trim())
    .filter(Boolean)
    .map((part) => `${part}, `)
    .join('');
  names.append(title, element('div', 'info-place', `${place}${String(row['zip'] ?? '').trim()}`));
  const arrow = element('button', 'info-directions');
  // A button's default type is submit, which would send a surrounding form.
  arrow.type = 'button';
  arrow.setAttribute('aria-label', 'Directions');
  arrow.title = 'Directions';
  arrow.append(arrowIcon());
  arrow.addEventListener('click', openDirections);
  head.append(names, arrow);
  const firstLine = element('div', 'info-line');
  firstLine.append(figure('LYTD :', mapAmount(summary['lastYearToDate'])), figure('YTD :', mapAmount(summary['yearToDate'])));
  const secondLine = element('div', 'info-line');
  secondLine.append(figure('LYT :', mapAmount(summary['lastYearTotal'])), figure('LOD :', mapDate(summary['lastOrderDate'])));
  root.append(head, firstLine, secondLine);
  return root;
}
