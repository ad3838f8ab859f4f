/** The green of a reader that is reading: the status icon, the scan animation, the success marks. */
export const scanGreen = '#4CAF50'
