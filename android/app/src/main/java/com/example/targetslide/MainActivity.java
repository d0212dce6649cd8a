package com.example.targetslide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
