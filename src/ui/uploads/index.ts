export {
  chooseAndUploadHrPhoto,
  chooseHrPhotoSource,
  formatFileSize,
  HR_PHOTO_COMPRESSION,
  hrPhotoForm,
  PHOTO_SOURCE_TITLE,
  pickHrPhoto,
  prepareHrPhoto,
  uploadHrPhoto,
  type HrPhotoSource,
  type HrPhotoUpload,
  IMAGE_PROCESSING_FAILED_TEXT,
  pickAndUploadImages,
  takeAndUploadPhoto,
  UPLOAD_FAILED_TEXT,
  UPLOAD_FILES_PATH,
  uploadedImageInfo,
  fileUploadTarget,
  type UploadTarget,
  type UploadedImage,
  type UploadedImageInfo,
} from './uploads'
export { REMOVE_FILE_PATH, removeUploadedImage, type RemovalRequest, uploadFileToGateway, uploadHrKpiFile, type UploadFile, type UploadedImagesState } from '@/core/uploads'
export { appendAlbumPhotos, appendCameraPhoto, uploadedImageAddress, uploadedImageAddresses, type PhotoAddressKey } from './photoRow'
export {
  avatarImageAddress,
  nameAvatarLabel,
  avatarOf,
  DEFAULT_PROFILE_PATH,
  gatewayImageAddress,
  hasNoPicture,
  NO_PICTURE_PATH,
  type AvatarView,
} from '@/ui/avatars/avatar'
export {
  androidCropSettings,
  AVATAR_PRESETS,
  buildCropRequest,
  CROP_PRESETS,
  cropImageFile,
  CropPageSettings,
  ORIGINAL_ONLY,
  type AndroidCropSettings,
  type CropPreset,
  type CropRequest,
} from './imageCrop'
// the forms' photo grid
export { default as UploadedImageGrid } from './UploadedImageGrid.vue'
// the avatar
export { default as UserAvatar } from '@/ui/avatars/UserAvatar.vue'
