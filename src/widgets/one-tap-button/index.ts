export { OneTapButton, type OneTapButtonProps } from './one-tap-button'
