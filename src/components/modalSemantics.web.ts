import { useCallback, useEffect, useRef } from 'react';

/**
 * react-native-web marks every open modal `aria-modal`, but gives it the dialog role only while
 * it is the top one (not while it fades in, nor under another dialog): a role-less element with
 * `aria-modal` and a label is invalid, and screen readers would treat the covered dialog as modal
 * too. This keeps the modal's outer element a named dialog exactly while it has the role.
 * Returns the ref for the Modal.
 */
export function useModalSemantics(label: string): (node: unknown) => void {
  const observer = useRef<MutationObserver | null>(null);
  const labelRef = useRef(label);
  const nodeRef = useRef<HTMLElement | null>(null);

  const sync = useCallback((node: HTMLElement) => {
    if (node.getAttribute('role') === 'dialog') {
      node.setAttribute('aria-modal', 'true');
      node.setAttribute('aria-label', labelRef.current);
    } else {
      node.removeAttribute('aria-modal');
      node.removeAttribute('aria-label');
    }
  }, []);

  useEffect(() => {
    labelRef.current = label;
    if (nodeRef.current) sync(nodeRef.current);
  }, [label, sync]);

  useEffect(() => () => observer.current?.disconnect(), []);

  return useCallback(
    (node: unknown) => {
      observer.current?.disconnect();
      observer.current = null;
      nodeRef.current = null;
      if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
      nodeRef.current = node;
      sync(node);
      observer.current = new MutationObserver(() => sync(node));
      observer.current.observe(node, { attributes: true, attributeFilter: ['role'] });
    },
    [sync],
  );
}
