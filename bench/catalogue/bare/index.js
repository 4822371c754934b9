import { registerRootComponent } from 'expo';
import { createElement as h, useEffect, useState } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';

// The floor of the catalogue benchmark: the same answer, read with JSON.parse
// and drawn as plain text cards in three default horizontal lists.
const ROWS = ['NowShowing', 'TicketAvailable', 'UpComming'];

const card = { width: 180, height: 320, marginRight: 10, backgroundColor: '#EEEEEE' };

function App() {
  const [body, setBody] = useState(null);
  useEffect(() => {
    fetch('/api/movie/getmoviesinfo')
      .then((r) => r.json())
      .then(setBody, () => setBody({}));
  }, []);
  if (!body) return h(Text, null, 'loading');
  return h(
    ScrollView,
    null,
    ROWS.map((row) =>
      h(FlatList, {
        key: row,
        horizontal: true,
        style: { height: 355 },
        data: body[row] || [],
        keyExtractor: (_item, i) => String(i),
        renderItem: ({ item, index }) =>
          h(
            View,
            { style: card, testID: `bare-card-${row}-${index}` },
            h(Text, null, String(item.Title)),
          ),
      }),
    ),
  );
}

registerRootComponent(App);
