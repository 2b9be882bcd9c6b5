/** The native drawer answers edge swipes itself; nothing to add on a phone. */
export default function DrawerEdgeSwipe(): null {
  return null;
}
