/** The toolbar's leading button: none, or a back, close or arrow icon in black or the light violet. */
export enum LeadingStyle {
  unknown = 'unknown',
  backBlack = 'backBlack',
  backLight = 'backLight',
  /** The black back icon drawn white, over a picture. */
  backWhite = 'backWhite',
  closeLight = 'closeLight',
  arrowLight = 'arrowLight',
}
