// Stand-in for expo-image-picker whose answers each test sets. A test file
// opts in with
//   jest.mock('expo-image-picker', () => jest.requireActual('<path>/test/imagePickerFake').imagePickerModule);
// and sets the answers through its own import of expo-image-picker.
export const imagePickerModule = {
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
};

/** Forgets every answer and call of the fake. */
export function resetImagePickerFake(): void {
  Object.values(imagePickerModule).forEach((fake) => fake.mockReset());
}

/** The image library is allowed and answers with this photo. */
export function libraryPicks(photo: {
  base64: string;
  uri: string;
  width?: number;
  height?: number;
}) {
  imagePickerModule.getMediaLibraryPermissionsAsync.mockResolvedValue({ status: 'granted' });
  imagePickerModule.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [photo] });
}
