/** Fixture clips: a short VP8/Opus video and an Opus tone. */
export const MEDIA_FIXTURES: Record<string, { file: string; contentType: string }> = {
  'sample.webm': { file: 'sample.webm', contentType: 'video/webm' },
  'sample_audio.webm': { file: 'sample_audio.webm', contentType: 'audio/webm' },
};

/** Object keys the fixtures are stored under in the storage stand-in. */
export const FIXTURE_KEYS = {
  video: 'fixtures/media/sample.webm',
  audio: 'fixtures/media/sample_audio.webm',
};

/** Object key of a fixture photo (server/fixtures/media/photos/<file>). */
export const fixturePhotoKey = (file: string) => `fixtures/photos/${file}`;

/** Object key of a menu icon drawn by the asset script (server/fixtures/media/icons/<name>.png). */
export const fixtureIconKey = (name: string) => `fixtures/icons/${name}.png`;
