// What the launch frame does once a member is signed in (push registration joins here).
export function frameSignedIn(): void {}
