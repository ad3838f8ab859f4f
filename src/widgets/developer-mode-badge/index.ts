export { DeveloperModeBadge, type DeveloperModeBadgeProps } from './developer-mode-badge'
