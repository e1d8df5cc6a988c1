/*
 * Drives sign-in through the rendered account chooser, then through the hooks that bypass it. The
 * chooser tests mount a navigator, start signIn without awaiting it, act on the dialog, and only
 * then await the answer. The signed-in user outlives a single client, so new instances are used to
 * check it and everything is reset before each test.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Get, GetNavigator } from "./get";
import { GoogleSignIn, googleTestAccounts } from "./google_sign_in";
import { recorder } from "./recorder";

beforeEach(() => {
  Get.resetForTests();
  GoogleSignIn.resetForTests();
  recorder.reset();
});

/**
 * An overlay opened while no navigator is attached resolves at once with undefined, so this has to
 * run before signIn for a chooser to appear.
 */
function mountNavigator() {
  render(
    <ThemeProvider theme={createTheme()}>
      <GetNavigator home={() => <p>home</p>} />
    </ThemeProvider>,
  );
}

describe("GoogleSignIn chooser", () => {
  it("lists the test accounts and signs in the one picked, with a token that is never recorded", async () => {
    mountNavigator();
    const client = new GoogleSignIn();
    let signing!: ReturnType<GoogleSignIn["signIn"]>;
    // The braces keep the callback from returning the promise. It stays pending until an account
    // is picked, so an act that waited for it would never finish.
    act(() => {
      signing = client.signIn();
    });
    const chooser = await screen.findByRole("group", { name: "Choose an account" });
    for (const account of googleTestAccounts) expect(chooser).toHaveTextContent(account.email);

    fireEvent.click(screen.getByText("ravi.kumar@example.com"));
    // Awaited inside act so that the updates caused by the pick are applied before the checks.
    const account = await act(() => signing);
    expect(account).toMatchObject({ email: "ravi.kumar@example.com", displayName: "Ravi Kumar", photoUrl: null });
    expect(new GoogleSignIn().currentUser).toBe(account);
    // The answer can arrive before the dialog has left the page, so its absence is polled.
    await waitFor(() => expect(screen.queryByRole("group", { name: "Choose an account" })).toBeNull());

    const { accessToken } = await account!.authentication();
    // The random part, then the account's e-mail in base64url for the local backend.
    expect(accessToken).toMatch(/^local-google-access-[0-9a-f]{48}\.[\w-]+$/);
    // Neither the prefix nor the hex digits contain a dot, so index 1 is the whole e-mail part.
    const named = (accessToken ?? "").split(".")[1] ?? "";
    // atob knows only the standard alphabet, so "-" and "_" are turned back into "+" and "/"; it
    // accepts missing padding.
    expect(atob(named.replaceAll("-", "+").replaceAll("_", "/"))).toBe("ravi.kumar@example.com");
    const recorded = JSON.stringify(recorder.calls("google_sign_in"));
    expect(recorded).not.toContain("ravi.kumar");
    expect(recorded).not.toContain(accessToken);
  });

  // The second column holds functions because the Cancel button doesn't exist yet when the table
  // is built.
  it.each([
    ["its Cancel", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" }))],
    ["the system back", () => void Get.back()],
  ])("closed with %s, it answers null and nobody is signed in", async (_how, close) => {
    mountNavigator();
    let signing!: ReturnType<GoogleSignIn["signIn"]>;
    act(() => {
      signing = new GoogleSignIn().signIn();
    });
    await screen.findByRole("group", { name: "Choose an account" });
    act(close);
    // toBeNull refuses undefined, the value an overlay closed without a result resolves with, so
    // signIn has to answer a real null.
    expect(await act(() => signing)).toBeNull();
    expect(new GoogleSignIn().currentUser).toBeNull();
  });
});

describe("GoogleSignIn test hooks", () => {
  it("signs in the set account for every client of the app, and signs it out again", async () => {
    GoogleSignIn.setTestAccount({ email: "test.user@example.com", displayName: "Test User" });
    const account = await new GoogleSignIn().signIn();
    expect(account).toMatchObject({ email: "test.user@example.com", displayName: "Test User", photoUrl: null });

    // Another client (the logout's own) sees the same user and signs it out.
    const other = new GoogleSignIn();
    expect(other.currentUser?.email).toBe("test.user@example.com");
    expect(await other.signOut()).toBeNull();
    expect(await new GoogleSignIn().isSignedIn()).toBe(false);
  });

  it("a null account plays a cancel without showing the chooser", async () => {
    GoogleSignIn.setTestAccount(null);
    expect(await new GoogleSignIn().signIn()).toBeNull();
    // A cancel leaves two records in this order: the attempt, then its outcome.
    expect(recorder.calls("google_sign_in").map((c) => c.op)).toEqual(["signIn", "signInCancelled"]);
  });

  it.each(["signIn", "signOut"] as const)("%s fails when told to, leaving the account as it was", async (op) => {
    GoogleSignIn.setTestAccount({ email: "a@example.com" });
    const client = new GoogleSignIn();
    if (op === "signOut") await client.signIn();
    const before = client.currentUser;
    recorder.fail("google_sign_in", op, "network down");
    await expect(client[op]()).rejects.toThrow("network down");
    expect(client.currentUser).toBe(before);
  });
});
