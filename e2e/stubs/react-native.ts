// React Native in the browser suites' Node process: only Platform, which lib/portal/navigation/handOff.ts
// reads when its caller does not say the platform (the suites always say it). Its shape is
// react-native's Libraries/Utilities/Platform (OS and select).
export const Platform = {
  OS: 'android' as const,
  select<T>(options: { android?: T; default?: T }): T | undefined {
    return options.android ?? options.default;
  },
};
