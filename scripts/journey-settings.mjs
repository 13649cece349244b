// The developer access code the journeys' build is made with (npm test); no other build has one.
export const JOURNEY_DEVELOPER_ACCESS_CODE = 'journey-developer';

/** The `ng build` arguments that give a build the journeys' developer access. */
export const journeyBuildArgs = () => ['--define', `HALVEX_DEVELOPER_ACCESS_CODE=${JSON.stringify(JOURNEY_DEVELOPER_ACCESS_CODE)}`];
