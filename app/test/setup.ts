// Native modules that Jest cannot load get their published mocks here.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Icon fonts load asynchronously, which tests cannot await: every icon family is drawn by a stand-in.
jest.mock('@expo/vector-icons/AntDesign', () => jest.requireActual('./mockIconFamily'));
jest.mock('@expo/vector-icons/Entypo', () => jest.requireActual('./mockIconFamily'));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./mockIconFamily'));
