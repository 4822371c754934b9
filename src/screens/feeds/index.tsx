import { EmptyTab } from '../shell/EmptyTab';

export const FoodScreen = () => <EmptyTab testID="feed-Food" />;
export const PromoScreen = () => <EmptyTab testID="feed-Promo" />;
export const SouvenirScreen = () => <EmptyTab testID="feed-Souvenir" />;
export const NewsScreen = () => <EmptyTab testID="feed-News" />;
export const EventScreen = () => <EmptyTab testID="feed-Event" />;
export const ActivityScreen = () => <EmptyTab testID="feed-Activity" />;
