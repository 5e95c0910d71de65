// The manifest lib/settings reads, as app.config.ts would build it; the browser suite imports the
// bridge modules under Node, where expo-constants has no native runtime to ask.
const Constants = {
  expoConfig: { name: 'Orsana', extra: { portalUrl: 'https://portal.orsana.test' } },
};

export default Constants;
