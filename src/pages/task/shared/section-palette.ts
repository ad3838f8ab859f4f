/** The three shades of a section card's colour: the header's tint, its icon, its title. */
export interface SectionPalette {
  readonly lightest: string
  readonly darker: string
  readonly darkest: string
}

export const sectionPalettes = {
  green: { lightest: '#E8F5E9', darker: '#388E3C', darkest: '#1B5E20' },
  orange: { lightest: '#FFF3E0', darker: '#F57C00', darkest: '#E65100' },
  purple: { lightest: '#F3E5F5', darker: '#7B1FA2', darkest: '#4A148C' },
  blue: { lightest: '#E3F2FD', darker: '#1976D2', darkest: '#0D47A1' },
} as const satisfies Record<string, SectionPalette>
