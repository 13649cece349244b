import { AppConstants } from '../core/constants/app-constants';

/** Where an agency status stands in the status list; 3 or more is "TRANSMITTED" or later, -1 unknown. */
export function statusPosition(status: unknown): number {
  return AppConstants.REPGROUP_DROPDOWN_STATUSES_OBJ.findIndex((option) => option.value === status);
}
