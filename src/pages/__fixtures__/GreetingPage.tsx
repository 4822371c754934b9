import { Text } from '../../components/AppText';

/** A page for the lazy-page tests, fetched with a real import(). */
export function GreetingPage({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}
