/** Query keys of the class cameras and live events; every key starts with the area's name. */
export const vaziraruKeys = {
  all: ['vaziraru_classroom'] as const,
  liveEvents: ['vaziraru_classroom', 'live_events'] as const,
};
