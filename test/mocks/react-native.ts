// Only what plain logic reads of the platform.
export const Platform = {
  OS: 'android' as 'android' | 'ios' | 'web',
  select<T>(choices: { android?: T; ios?: T; web?: T; default?: T }): T | undefined {
    return choices[Platform.OS] ?? choices.default;
  },
};
