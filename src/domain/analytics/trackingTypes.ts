/** The values that tracking operations accept where the analytics services expect one of a few texts. */

export type LoginMethod = 'phone' | 'apple' | 'google' | 'twitter' | 'whatsapp';

export type OnboardingVideo = 'Increase Net Worth by Collecting' | 'Increase Net Worth by Creating';

export type DiscoverShowMoreList =
  'trending assets' | 'featured collections' | 'trending creators' | 'net worth gainers';

export type MintingMediaSource = 'AI' | 'PhotoGallery' | 'VideoGallery' | 'Camera' | 'Personas';

/** Where an added card image came from: "ai" for text-to-art, else the picker used. */
export type MintingAssetSource = 'ai' | 'photo' | 'video' | 'camera';

export type PortfolioSortType = 'assets' | 'series' | 'creators';

export type BuyJokersScreen = 'deck' | 'settings';

export type BuyKuvsScreen = 'offer' | 'buyJoker' | 'payToMint' | 'buyPersonas';

export type DailyShakeInitiation = 'Tapped' | 'Shaken';

export type InviteFriendsScreen = 'Feed' | 'PrivateProfile';

export type SocialNetwork = 'twitter' | 'instagram' | 'youtube';
