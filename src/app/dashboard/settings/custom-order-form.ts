/*
 * Turns two JSON texts from an agency row into the labels and flags the settings screen lists.
 * customOrderForm() parses both through parsed() and lays the result over CUSTOM_DATE_LABELS and
 * CUSTOM_HIDE_FLAGS, so the order and number of entries never depend on the stored data.
 */
import { CUSTOM_DATE_LABELS, CUSTOM_HIDE_FLAGS } from './settings-options';

/** The agency's custom order form as the settings show it. */
export interface CustomOrderForm {
  readonly enabled: boolean;
  readonly dateLabels: readonly { label: string; text: string }[];
  readonly hideFlags: readonly { label: string; on: boolean }[];
}

/**
 * Arrays and null also report typeof "object", hence the two extra tests.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function parsed(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the agency row's two settings texts; anything missing or unreadable keeps the defaults. */
export function customOrderForm(repGroup: Record<string, unknown> | undefined): CustomOrderForm {
  const admin = parsed(repGroup?.['repGroupAdminSettingInfo']);
  // Without readable admin settings the custom text is ignored too, so each label takes its
  // fallback and each flag is off.
  const custom = admin ? parsed(repGroup?.['customOrderSettingInfo']) : undefined;
  return {
    enabled: admin?.['enableCustomOrderForm'] === true,
    dateLabels: CUSTOM_DATE_LABELS.map(({ label, field, fallback }) => {
      const text = custom?.[field];
      return { label, text: typeof text === 'string' && text !== '' ? text : fallback };
    }),
    hideFlags: CUSTOM_HIDE_FLAGS.map(({ label, field }) => ({ label, on: custom?.[field] === true })),
  };
}
