// Set only by a build that passes it with --define (the journeys' build); every committed record stays empty.
declare const HALVEX_DEVELOPER_ACCESS_CODE: string | undefined;

export const BUILD_DEVELOPER_ACCESS_CODE: string = typeof HALVEX_DEVELOPER_ACCESS_CODE === 'string' ? HALVEX_DEVELOPER_ACCESS_CODE : '';
