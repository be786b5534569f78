import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';

// The smallest page of the same stack the app stands on: a store, a connected list, react-native-web.
const items = createSlice({
  name: 'items',
  initialState: Array.from({ length: 100 }, (_, index) => ({
    id: String(index),
    title: `Item ${index + 1}`,
  })),
  reducers: {},
});

const store = configureStore({ reducer: { items: items.reducer } });
type AnchorState = ReturnType<typeof store.getState>;

function ItemList() {
  const data = useSelector((state: AnchorState) => state.items);
  return (
    <FlatList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => (
        <View style={styles.row} accessibilityRole="button" accessibilityLabel={item.title}>
          <Text style={styles.text}>{item.title}</Text>
        </View>
      )}
    />
  );
}

function Anchor() {
  return (
    <Provider store={store}>
      <ItemList />
    </Provider>
  );
}

const styles = StyleSheet.create({
  row: { padding: 16 },
  text: { fontSize: 20 },
});

registerRootComponent(Anchor);
