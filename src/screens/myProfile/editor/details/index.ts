// Not built yet: no detail cards.
export function ProfileDetails() {
  return null;
}
