export {
  chooseAndUploadHrPhoto,
  chooseHrPhotoSource,
  formatFileSize,
  hrPhotoForm,
  PHOTO_SOURCE_TITLE,
  pickHrPhoto,
  prepareHrPhoto,
  uploadHrPhoto,
  type HrPhotoUpload,
  type UploadTarget,
} from './uploads'
export { removeUploadedImage, uploadFileToGateway } from '@/core/uploads'
export { appendAlbumPhotos, appendCameraPhoto, uploadedImageAddresses, type PhotoAddressKey } from './photoRow'
export { avatarImageAddress, nameAvatarLabel, avatarOf, gatewayImageAddress, hasNoPicture, NO_PICTURE_PATH } from '@/ui/avatars/avatar'
export { AVATAR_PRESETS, cropImageFile } from './imageCrop'
// the forms' photo grid
export { default as UploadedImageGrid } from './UploadedImageGrid.vue'
export { default as PhotoRemoveBadge } from './PhotoRemoveBadge.vue'
// the avatar
export { default as UserAvatar } from '@/ui/avatars/UserAvatar.vue'
