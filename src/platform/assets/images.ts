import type { ImageSourcePropType } from 'react-native';

// Every picture the configuration names, bundled by the packager.
export const bundledImages: Readonly<Record<string, ImageSourcePropType>> = {
  'downloaded_assets/custompage_1647388929_b5b633576b/file_1669912073662.jpg': require('../../../downloaded_assets/custompage_1647388929_b5b633576b/file_1669912073662.jpg'),
  'downloaded_assets/custompage_1647388968_95b67375e2/file_1669912142764.jpg': require('../../../downloaded_assets/custompage_1647388968_95b67375e2/file_1669912142764.jpg'),
  'downloaded_assets/custompage_1647388965_04e9df9531/file_1669912232423.jpg': require('../../../downloaded_assets/custompage_1647388965_04e9df9531/file_1669912232423.jpg'),
  'downloaded_assets/custompage_1647388963_079f2ea926/file_1669912276617.jpg': require('../../../downloaded_assets/custompage_1647388963_079f2ea926/file_1669912276617.jpg'),
  'downloaded_assets/custompage_1647388962_6abef3e374/file_1669912333837.jpg': require('../../../downloaded_assets/custompage_1647388962_6abef3e374/file_1669912333837.jpg'),
  'downloaded_assets/custompage_1647388960_69a98d4328/file_1669912379015.jpg': require('../../../downloaded_assets/custompage_1647388960_69a98d4328/file_1669912379015.jpg'),
  'downloaded_assets/custompage_1647388959_5a562200bd/file_1669912440723.jpg': require('../../../downloaded_assets/custompage_1647388959_5a562200bd/file_1669912440723.jpg'),
  'downloaded_assets/custompage_1647388957_5e4f4706eb/file_1669912503959.jpg': require('../../../downloaded_assets/custompage_1647388957_5e4f4706eb/file_1669912503959.jpg'),
  'downloaded_assets/splash_1670766258476.png': require('../../../downloaded_assets/splash_1670766258476.png'),
  'downloaded_assets/file_1669912571907.jpg': require('../../../downloaded_assets/file_1669912571907.jpg'),
};
