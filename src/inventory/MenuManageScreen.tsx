// The classic menu management at "/menu-manage": managers list every dish of the tenant (hidden ones
// too), search, create and edit dishes with their bills of materials. Online only: every read and
// write goes straight to the server; the till sees a change at its next menu load.
import type { MenuItem } from './menuItem';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { useConnectivityStore } from '@/core/connectivity/useConnectivityStore';
import { baseStyles } from '@/kit/baseStyles';
import { Icon } from '@/kit/Icon';
import { SkeletonList } from '@/kit/Skeleton';
import { tokens } from '@/kit/tokens';

import type { BomComponent } from './bomRules';
import {
  createMenuItemFull,
  loadAll,
  newSaveProgress,
  updateMenuItemFull,
  type MenuAdminData,
  type SaveProgress,
} from './menuAdminClient';
import { menuAdminErrorMessage } from './menuAdminRules';
import { MenuItemForm, type MenuItemFormSubmit } from './MenuItemForm';
import { MenuItemRow } from './MenuItemRow';
import { menuManageStyles as s } from './menuManageStyles';

/** Who may manage the menu on the classic screens. */
export const MENU_MANAGER_ROLES: readonly string[] = [
  'HQ_ADMIN',
  'HQ_MANAGER',
  'BRANCH_MANAGER',
  'FRANCHISEE',
];

/**
 * What the screen shows. Only the edit kind carries a dish, so the type forces a check of kind
 * before item is read.
 */
type Mode = { kind: 'list' } | { kind: 'add' } | { kind: 'edit'; item: MenuItem };

/**
 * One shared array, so a form without components gets the same reference on every render and not a
 * new [] each time.
 */
const NO_COMPONENTS: readonly BomComponent[] = [];

/** Items whose name or SKU contains the search, any case, in the server's order. */
export function searchMenuItems(items: readonly MenuItem[], search: string): readonly MenuItem[] {
  // Trimmed, so a search of spaces alone counts as empty and returns the list itself, not a copy.
  // ' ds-l ' becomes 'ds-l' and finds 'DS-LCF'.
  const query = search.trim().toLowerCase();
  if (query === '') return items;
  return items.filter((i) => i.name.toLowerCase().includes(query) || i.sku.toLowerCase().includes(query));
}

function Gate() {
  return (
    <View style={[baseStyles.screen, s.gate]}>
      <Icon name="lock-closed-outline" size={40} color={tokens.color.ink[500]} />
      <Text style={s.gateTitle} role="heading">
        Menu management isn’t available
      </Text>
      <Text style={s.gateText}>This area is for managers. Ask your manager to edit the menu.</Text>
    </View>
  );
}

/**
 * The role check sits in its own component, so MenuManager's effect and its load never run for
 * someone who stops at the gate.
 */
export function MenuManageScreen() {
  // No signed-in user gives '', which is not in the role list and so ends at the gate.
  const role = useAuthStore((st) => st.user?.role ?? '');
  if (!MENU_MANAGER_ROLES.includes(role)) return <Gate />;
  return <MenuManager />;
}

/**
 * Holds the loaded data and decides between list and form by mode. Opening a form goes through
 * open, which resets what belongs to one form; save then either stays on it with an error or
 * returns to the list and loads again. The form owns the typed text, so it is lost as soon as mode
 * leaves it.
 */
function MenuManager() {
  const router = useRouter();
  const online = useConnectivityStore((st) => st.online);
  // Null until the first load succeeds. A later failed load leaves the earlier data in place
  // beside the error line.
  const [data, setData] = useState<MenuAdminData | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [mode, setMode] = useState<Mode>({ kind: 'list' });
  const [busy, setBusy] = useState(false);
  const [search, setSearch] = useState('');
  // One per opening of a form: what its saves have done, so a retry repeats only what failed.
  const [opening, setOpening] = useState(0);
  // A ref, because the save functions write to this object while they run and a retry must find
  // what they wrote. Changing it causes no render, which is why the SKU lock is state of its own.
  const progress = useRef<SaveProgress>(newSaveProgress());
  const [skuLocked, setSkuLocked] = useState(false);

  // Takes the connection as an argument and not from the closure, so the callback keeps one
  // identity and the effect below runs again only when online changes.
  const load = useCallback(async (connected: boolean) => {
    // Offline nothing is fetched, and loading is cleared so the list shows its offline text in
    // place of the skeleton.
    if (!connected) {
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    try {
      setData(await loadAll());
    } catch (failure) {
      setError(menuAdminErrorMessage(failure));
    } finally {
      setLoading(false);
    }
  }, []);

  // Runs at mount and at each change of connection, so coming back online loads the menu without a
  // press.
  useEffect(() => {
    // The loading flag and the error line belong to this read of the server: they change with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(online);
  }, [load, online]);

  // Every way into a form must pass here. A progress object kept from an earlier dish would carry
  // its itemId into the next save, and an old lock would freeze an empty SKU field.
  const open = (next: Mode) => {
    progress.current = newSaveProgress();
    setSkuLocked(false);
    // Used as the form's key: a new number mounts a new form, so the same dish opened twice starts
    // from its loaded values.
    setOpening((n) => n + 1);
    setMode(next);
  };

  // The outer try clears busy on every way out; the inner one catches only the save itself, as
  // load reports its own failures.
  const save = async ({ values, components }: MenuItemFormSubmit) => {
    const editing = mode.kind === 'edit' ? mode.item : null;
    // Held in a local because progress.current may point to another form's object by the time the
    // server answers.
    const kept = progress.current;
    setBusy(true);
    setError(null);
    try {
      try {
        if (editing) await updateMenuItemFull(editing, values, components, kept);
        else await createMenuItemFull(values, components, kept);
      } catch (failure) {
        setError(menuAdminErrorMessage(failure));
        // A failure after the dish was created, so itemId is set, fixes the SKU for the retry. The
        // identity check keeps the lock off a different form opened in the meantime.
        if (kept === progress.current && kept.itemId !== null) setSkuLocked(true);
        // Leaves the form mounted with its text. The finally below still runs.
        return;
      }
      // The list comes first, then the reload, so the skeleton stands in its place until the new
      // data is there. Busy stays true until that load ends.
      setMode({ kind: 'list' });
      await load(online);
    } finally {
      setBusy(false);
    }
  };

  // Steps from a form to the list before it leaves the screen. With no history, as when the route
  // was opened directly, it goes to '/'.
  const back = () => {
    if (mode.kind !== 'list') setMode({ kind: 'list' });
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  const title = mode.kind === 'list' ? 'Menu items' : mode.kind === 'add' ? 'Add item' : 'Edit item';
  // Filtered on each render, from the loaded data and the current search; nothing is loaded yet
  // while data is null.
  const shown = data ? searchMenuItems(data.items, search) : [];

  return (
    <View style={baseStyles.screen}>
      <View style={s.header}>
        <Pressable style={s.iconBtn} onPress={back} role="button" aria-label="Back">
          <Icon name="chevron-back" size={22} color={tokens.color.foreground} />
        </Pressable>
        <Text style={s.headerTitle} role="heading">
          {title}
        </Text>
        {mode.kind === 'list' ? (
          <Pressable
            style={s.iconBtn}
            onPress={() => open({ kind: 'add' })}
            role="button"
            aria-label="Add menu item"
          >
            <Icon name="add" size={24} color={tokens.color.brand} />
          </Pressable>
        ) : null}
      </View>
      {online ? null : (
        <View style={s.offline} role="alert">
          <Text style={s.offlineText}>Connect to manage the menu.</Text>
        </View>
      )}
      {error ? <Text style={s.errorLine}>{error}</Text> : null}
      {mode.kind !== 'list' ? (
        <MenuItemForm
          key={opening}
          item={mode.kind === 'edit' ? mode.item : null}
          initialComponents={
            (mode.kind === 'edit' ? data?.bom.get(mode.item.id) : undefined) ?? NO_COMPONENTS
          }
          ingredients={data?.ingredients ?? []}
          busy={busy}
          online={online}
          skuLocked={skuLocked}
          onSubmit={(submit) => void save(submit)}
          onCancel={() => setMode({ kind: 'list' })}
        />
      ) : loading ? (
        <View style={s.body}>
          <SkeletonList rows={6} rowHeight={60} label="Loading menu items" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
          <TextInput
            style={s.input}
            value={search}
            onChangeText={setSearch}
            placeholder="Search by name or SKU"
            placeholderTextColor={tokens.color.ink[400]}
            accessibilityLabel="Search menu items"
          />
          {shown.length === 0 ? (
            <Text style={s.emptyText}>
              {online ? 'No menu items yet. Tap Add to create one.' : 'Connect to load the menu.'}
            </Text>
          ) : (
            shown.map((item) => (
              <MenuItemRow key={item.id} item={item} onPress={(it) => open({ kind: 'edit', item: it })} />
            ))
          )}
        </ScrollView>
      )}
    </View>
  );
}

/** The route "/menu-manage". */
export function MenuManageRoute() {
  return <MenuManageScreen />;
}
