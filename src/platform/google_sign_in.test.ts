/*
 * Checks sign-in state with no view rendered. The signed-in user is shared by all GoogleSignIn
 * instances, so it and the recorder are reset before each test. A test that needs an account or a
 * failure arranges it first, through setTestAccount or recorder.fail.
 */
import { GoogleSignIn } from "./google_sign_in";
import { recorder } from "./recorder";

beforeEach(() => {
  GoogleSignIn.resetForTests();
  recorder.reset();
});

describe("GoogleSignIn", () => {
  it("without a test account the chooser counts as cancelled", async () => {
    const client = new GoogleSignIn();
    expect(await client.signIn()).toBeNull();
    expect(client.currentUser).toBeNull();
    expect(await client.isSignedIn()).toBe(false);
  });

  it("signs in the test account for every client of the app, and signs it out again", async () => {
    GoogleSignIn.setTestAccount({ email: "test.user@example.com", displayName: "Test User" });
    const account = await new GoogleSignIn().signIn();
    expect(account).toMatchObject({ email: "test.user@example.com", displayName: "Test User", photoUrl: null });

    // Another client (the logout's own) sees the same user and signs it out.
    const other = new GoogleSignIn();
    expect(other.currentUser?.email).toBe("test.user@example.com");
    expect(await other.signOut()).toBeNull();
    expect(await new GoogleSignIn().isSignedIn()).toBe(false);
    // The record names the operations only, never the account.
    expect(recorder.calls("google_sign_in").map((c) => [c.op, c.args])).toEqual([
      ["signIn", []],
      ["signOut", []],
    ]);
  });

  it.each(["signIn", "signOut"] as const)("%s fails when told to, leaving the account as it was", async (op) => {
    GoogleSignIn.setTestAccount({ email: "a@example.com" });
    const client = new GoogleSignIn();
    // Signing out needs someone signed in, so that case starts with an account and the signIn case
    // starts with null.
    if (op === "signOut") await client.signIn();
    const before = client.currentUser;
    // Armed only after the preparing signIn, which has to succeed.
    recorder.fail("google_sign_in", op, "network down");
    await expect(client[op]()).rejects.toThrow("network down");
    // toBe compares identity: the failed signOut must leave the very same account object, the
    // failed signIn still null.
    expect(client.currentUser).toBe(before);
  });
});
