import { isPlainName } from './sql-names';

/** Which field names of one table may reach SQL: plain names of real columns. */
export class FieldCheck {
  private readonly verdicts = new Map<string, boolean>();
  readonly refused = new Set<string>();

  constructor(private readonly columns: ReadonlySet<string> | null) {}

  accepts(field: string): boolean {
    let verdict = this.verdicts.get(field);
    if (verdict === undefined) {
      verdict = isPlainName(field) && (!this.columns || this.columns.has(field.toLowerCase()));
      this.verdicts.set(field, verdict);
      if (!verdict) this.refused.add(field);
    }
    return verdict;
  }
}
