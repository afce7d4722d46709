/*
 * Mounts the console in the page's console-root element, if there is one.
 */
import { createRoot } from "react-dom/client";
import "./console.css";
import { ConsoleApp } from "./console_app";

const root = document.getElementById("console-root");
if (root) createRoot(root).render(<ConsoleApp />);
