export { CameraPreview, type CameraPreviewProps } from './camera-preview'
