// Apart from the picture names, whose rarity names come with the rarities' pictures: the spinners are drawn by
// screens that load no card pictures.
/** What a loading placeholder or spinner is called by assistive technology. */
export const LOADING_NAME = 'Loading';
