import { Box, Typography } from "@mui/material";

// The first page until the shell's screens are in place.
export default function PlaceholderHome() {
  return (
    <Box
      component="main"
      data-testid="placeholder-home"
      sx={{ minHeight: "100dvh", display: "grid", placeItems: "center", bgcolor: "background.default" }}
    >
      <Typography variant="h4" component="h1" sx={{ fontWeight: 600 }}>
        Nuvira
      </Typography>
    </Box>
  );
}
