// A file directly in the root is the "app" node.
export * from "./widgets/frame";
