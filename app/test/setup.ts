// Native modules that Jest cannot load get their published mocks here.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Icon fonts load asynchronously, which tests cannot await: every icon family is drawn by a stand-in.
jest.mock('../ui/icons/AntDesign', () => jest.requireActual('./mockIconFamily'));
jest.mock('../ui/icons/Entypo', () => jest.requireActual('./mockIconFamily'));
jest.mock('../ui/icons/Ionicons', () => jest.requireActual('./mockIconFamily'));
