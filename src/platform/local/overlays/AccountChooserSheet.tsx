import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { AccountChooserBridge, AccountChooserRequest } from '../../googleSignIn/local/chooserBridge';
import type { GoogleAccountRecord } from '../../googleSignIn/local/googleIdentity';

/** Gives the back to a view while it shows; answers the release. */
export type HoldBack = (onBack: () => void) => () => void;

function initialOf(account: GoogleAccountRecord): string {
  return (account.displayName ?? account.email).trim().charAt(0).toUpperCase() || '?';
}

/** The test id of an account row: its email, so tests and journeys can name the account. */
export function accountRowTestId(email: string): string {
  return `google-chooser-account-${email}`;
}

/**
 * Mounted only while the sheet is in its adding state, so the fields start empty each time and
 * Back drops what was typed. onDone serves both Back and a successful submit.
 */
function NewAccountForm({ request, onDone }: { request: AccountChooserRequest; onDone: () => void }) {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Typing does not clear the message; it stays until another failed submit replaces it or the
  // form closes.
  const [error, setError] = useState<string | null>(null);

  // Runs from both the button and the email keyboard's submit key. The form checks nothing itself
  // and passes the text as typed, so a refusal has to arrive as an exception from addAccount.
  const submit = () => {
    try {
      // A throw here skips the two calls below, so the form stays open with its text kept and no
      // account is chosen.
      const account = request.addAccount({ displayName: name, email });
      // Switches the sheet back to the list before the request is answered. The request is held by
      // this closure, so the choose call still reaches it although the form is on its way out.
      onDone();
      request.choose(account);
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    }
  };

  return (
    <View style={styles.form} testID="google-chooser-form">
      <Text style={styles.subtitle}>Add an account</Text>
      <TextInput
        testID="google-chooser-name"
        style={styles.input}
        placeholder="Name"
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
      />
      <TextInput
        testID="google-chooser-email"
        style={styles.input}
        placeholder="Email"
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
        onSubmitEditing={submit}
      />
      {error ? (
        <Text style={styles.error} testID="google-chooser-form-error">
          {error}
        </Text>
      ) : null}
      <View style={styles.formActions}>
        <Pressable testID="google-chooser-form-cancel" onPress={onDone} style={styles.textButton}>
          <Text style={styles.textButtonLabel}>Back</Text>
        </Pressable>
        <Pressable testID="google-chooser-submit" onPress={submit} style={styles.primaryButton}>
          <Text style={styles.primaryButtonLabel}>Add and continue</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The local backend's Google account chooser: a sheet listing the device's accounts and a form
 * to add one. It shows while the local Google sign-in waits for a pick.
 */
export function AccountChooserSheet({
  chooser,
  holdBack,
}: {
  chooser: AccountChooserBridge;
  /** Takes the back while the chooser shows (the browser's, on the web); answers the release. */
  holdBack?: HoldBack;
}) {
  const [request, setRequest] = useState<AccountChooserRequest | null>(null);
  const [adding, setAdding] = useState(false);

  // As the system's chooser on the phone, it takes the back itself: a back cancels the pick.
  useEffect(
    () => (request && holdBack ? holdBack(() => request.choose(null)) : undefined),
    [request, holdBack],
  );

  useEffect(
    () =>
      chooser.attach((next) => {
        setRequest(next);
        if (!next) setAdding(false);
      }),
    [chooser],
  );

  if (!request) return null;
  const cancel = () => request.choose(null);

  return (
    <Modal transparent visible animationType="slide" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={cancel} testID="google-chooser-backdrop" />
        <View style={styles.sheet} testID="google-chooser">
          <Text style={styles.title}>Choose an account</Text>
          <Text style={styles.caption}>to continue to Velmora</Text>
          {adding ? (
            <NewAccountForm request={request} onDone={() => setAdding(false)} />
          ) : (
            <>
              <ScrollView style={styles.list}>
                {request.accounts.map((account) => (
                  <Pressable
                    key={account.id}
                    testID={accountRowTestId(account.email)}
                    onPress={() => request.choose(account)}
                    style={styles.row}
                  >
                    <View style={styles.avatar}>
                      <Text style={styles.avatarLabel}>{initialOf(account)}</Text>
                    </View>
                    <View style={styles.rowText}>
                      <Text style={styles.name} numberOfLines={1}>
                        {account.displayName ?? account.email}
                      </Text>
                      <Text style={styles.email} numberOfLines={1}>
                        {account.email}
                      </Text>
                    </View>
                  </Pressable>
                ))}
              </ScrollView>
              <Pressable testID="google-chooser-add" onPress={() => setAdding(true)} style={styles.row}>
                <View style={[styles.avatar, styles.addAvatar]}>
                  <Text style={styles.avatarLabel}>+</Text>
                </View>
                <Text style={styles.name}>Add another account</Text>
              </Pressable>
              <Pressable testID="google-chooser-cancel" onPress={cancel} style={styles.textButton}>
                <Text style={styles.textButtonLabel}>Cancel</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet stops at 80% of the height, which leaves part of the backdrop free to tap. With
 * flexGrow 0 the list is only as tall as its rows, and it scrolls once the sheet reaches that
 * limit.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    maxHeight: '80%',
  },
  title: { fontSize: 20, fontWeight: '600', color: '#202124', textAlign: 'center' },
  caption: { fontSize: 14, color: '#5f6368', textAlign: 'center', marginTop: 4, marginBottom: 12 },
  subtitle: { fontSize: 16, fontWeight: '600', color: '#202124', marginBottom: 8 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#1a73e8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addAvatar: { backgroundColor: '#5f6368' },
  avatarLabel: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: '#202124' },
  email: { fontSize: 13, color: '#5f6368' },
  form: { gap: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#dadce0',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: '#202124',
  },
  error: { color: '#d93025', fontSize: 13 },
  formActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  textButton: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12 },
  textButtonLabel: { color: '#1a73e8', fontSize: 15, fontWeight: '600' },
  primaryButton: { backgroundColor: '#1a73e8', borderRadius: 6, paddingVertical: 10, paddingHorizontal: 16 },
  primaryButtonLabel: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
