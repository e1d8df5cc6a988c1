// The faces of the later screens; they load once the first screen is up.
import "@fontsource/anek-devanagari/300.css";
import "@fontsource/anek-devanagari/500.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/700.css";
import "@fontsource/merriweather/400.css";
import "@fontsource/merriweather/700.css";
