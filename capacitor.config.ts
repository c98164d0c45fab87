import type { CapacitorConfig } from '@capacitor/cli';

// One shell per edition: CAP_EDITION=mentor builds the staff app.
const mentor = process.env.CAP_EDITION === 'mentor';

const config: CapacitorConfig = {
  appId: mentor ? 'com.quenvale.mentor' : 'com.quenvale.parent',
  appName: mentor ? '知芽导师' : '知芽童行',
  webDir: mentor ? 'dist/mentor' : 'dist/parent',
  android: { allowMixedContent: false },
};

export default config;
