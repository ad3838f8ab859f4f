/** What the worker is told when the camera does not open. */
export function cameraFailureText(error: unknown): string {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return '未获得相机权限，请在系统设置中允许本应用使用相机'
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || !navigator.mediaDevices?.getUserMedia) return '未找到可用的相机'
  return '相机无法打开'
}
