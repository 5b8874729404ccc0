// Native modules that Jest cannot load get their published mocks here.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Icon fonts load asynchronously, which tests cannot await: every icon family is drawn by a stand-in.
jest.mock('../ui/icons/AntDesign', () => jest.requireActual('./mockIconFamily'));
jest.mock('../ui/icons/Entypo', () => jest.requireActual('./mockIconFamily'));
jest.mock('../ui/icons/Ionicons', () => jest.requireActual('./mockIconFamily'));

// Library warnings that no change of ours can mend are dropped here, each by its text, with why;
// every other warning still shows.
const UNMENDABLE_WARNINGS = [
  // @react-navigation/stack 7 imports InteractionManager for its cards; the app never uses it.
  'InteractionManager has been deprecated',
];
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && UNMENDABLE_WARNINGS.some((text) => first.startsWith(text)))
    return;
  warn(...args);
};
